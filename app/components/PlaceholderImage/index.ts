export { PlaceholderImage } from "./PlaceholderImage";
