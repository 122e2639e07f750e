export { Wallpaper, type WallpaperProps } from "./Wallpaper";
