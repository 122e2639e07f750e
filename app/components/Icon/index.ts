export { Icon, type IconBoxProps, type IconProps } from "./Icon";
export type { IconTypes } from "./icons";
export {
  AvatarDrawing,
  BellDrawing,
  HistoryDrawing,
  HomeDrawing,
  MapDrawing,
  ScanDrawing,
  SearchDrawing,
  tabDrawings,
  type ChromeDrawingProps,
} from "./chromeDrawings";
