export { PlaceholderImage, type PlaceholderImageProps } from "./PlaceholderImage";
