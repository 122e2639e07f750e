// The app's two video views, fetched as one file: the video library comes once, with
// whichever is drawn first.
export { VideoPlayer as TutorialVideo } from "./VideoPlayer";
export { VideoPlayer as ShopVideo } from "./video";
