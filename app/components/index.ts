// The shared components screens reach through one import. Preset tables and the icon
// registry stay in their folders.
export * from "./Icon";
export * from "./MoreText";
export * from "./NoInternetConnection";
// The frame only: its preset tables and isNonScrolling stay in its folder.
export { Screen, type ScreenProps } from "./Screen";
export * from "./Text";
export * from "./TextField";
export * from "./Wallpaper";
