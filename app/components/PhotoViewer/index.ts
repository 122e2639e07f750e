// The viewer itself loads on demand; see LazyPhotoViewer.
export { PhotoViewer } from "./LazyPhotoViewer";
export type { PhotoViewerProps, PhotoViewerSource } from "./PhotoViewer";
