import { Image, type ImageErrorEventData, type ImageProps, type ImageSource } from "expo-image";
import type { ImageStyle, StyleProp } from "react-native";

import { splitBoxProps, type BoxStyleProps } from "@/kit";

/** A remote picture by its address, or a picture from the app's assets (`require`). */
export type FastImageSource = ImageSource | number;

type FastImageResizeMode = "contain" | "cover" | "stretch" | "center";

export type FastImageProps = BoxStyleProps &
  Omit<ImageProps, "source" | "style" | "onError" | "contentFit" | "resizeMode"> & {
    source?: FastImageSource | null;
    resizeMode?: FastImageResizeMode;
    /** Called when the picture cannot be loaded. */
    onError?: (event: ImageErrorEventData) => void;
    style?: StyleProp<ImageStyle>;
  };

const contentFit: Record<FastImageResizeMode, NonNullable<ImageProps["contentFit"]>> = {
  contain: "contain",
  cover: "cover",
  stretch: "fill",
  center: "scale-down",
};

/** The app's image view: cached and fast, with the kit's box props. */
export function FastImage({ source, resizeMode = "cover", onError, style, ...props }: FastImageProps) {
  const [box, rest] = splitBoxProps(props);
  return (
    <Image
      {...rest}
      source={source ?? null}
      contentFit={contentFit[resizeMode] ?? "cover"}
      onError={onError}
      style={[box as ImageStyle, style]}
    />
  );
}
