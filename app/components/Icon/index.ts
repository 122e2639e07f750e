export { Icon } from "./Icon";
export type { IconTypes } from "./icons";
export { AvatarDrawing, BellDrawing, HistoryDrawing, HomeDrawing, MapDrawing, ScanDrawing, SearchDrawing } from "./chromeDrawings";
