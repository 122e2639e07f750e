export { TabIcon } from "./TabIcon";
export {
  BellDrawing,
  DefaultAvatarDrawing,
  HistoryDrawing,
  HomeDrawing,
  MapDrawing,
  ScanDrawing,
  SearchDrawing,
  type TabDrawingProps,
} from "./drawings";
