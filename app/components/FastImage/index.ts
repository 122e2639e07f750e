export { FastImage, type FastImageProps, type FastImageResizeMode, type FastImageSource } from "./FastImage";
