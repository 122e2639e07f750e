export { TAB_ICON_SIZE, TabIcon, type TabIconProps } from "./TabIcon";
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
