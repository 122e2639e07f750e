export { Wallpaper } from "./Wallpaper";
