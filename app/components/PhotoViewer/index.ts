export { PhotoViewer, type PhotoViewerProps, type PhotoViewerSource } from "./PhotoViewer";
