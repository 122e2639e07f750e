export { FastImage, type FastImageProps, type FastImageSource } from "./FastImage";
