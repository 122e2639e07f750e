// The chrome's drawings live with the icon set so that tabs, bell and avatar share one style.
export {
  AvatarDrawing as DefaultAvatarDrawing,
  BellDrawing,
  HistoryDrawing,
  HomeDrawing,
  MapDrawing,
  ScanDrawing,
  SearchDrawing,
} from "@/components/Icon/chromeDrawings";

export type TabDrawingProps = { color: string; width: number; height: number };
