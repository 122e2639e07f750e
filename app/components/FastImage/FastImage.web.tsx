// In the browser the page's own image cache does what the native image library adds, so the
// picture is React Native's Image: the same props and events, without the library's weight.
import type { ImageErrorEventData, ImageLoadEventData, ImageProps, ImageSource } from "expo-image";
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type NativeSyntheticEvent,
  type StyleProp,
} from "react-native";

import { splitBoxProps, type BoxStyleProps } from "@/kit";

/** A remote picture by its address, or a picture from the app's assets (`require`). */
export type FastImageSource = ImageSource | number;

type FastImageResizeMode = "contain" | "cover" | "stretch" | "center";

export type FastImageProps = BoxStyleProps &
  Omit<ImageProps, "source" | "style" | "onError" | "onLoad" | "contentFit" | "resizeMode"> & {
    source?: FastImageSource | null;
    resizeMode?: FastImageResizeMode;
    /** Called when the picture cannot be loaded. */
    onError?: (event: ImageErrorEventData) => void;
    /** Called once the picture is there, with its own size. */
    onLoad?: (event: ImageLoadEventData) => void;
    style?: StyleProp<ImageStyle>;
  };

const resizeModes: Record<FastImageResizeMode, ImageResizeMode> = {
  contain: "contain",
  cover: "cover",
  stretch: "stretch",
  // Centred, and scaled down only when larger than the view.
  center: "center",
};

export function webSource(source: FastImageSource | null | undefined): ImageSourcePropType | undefined {
  if (source === null || source === undefined) return undefined;
  if (typeof source === "number") return source;
  if (!source.uri) return undefined;
  return { uri: source.uri, headers: source.headers, width: source.width ?? undefined, height: source.height ?? undefined };
}

/** The app's image view: the kit's box props, resize modes and load events. */
export function FastImage({ source, resizeMode = "cover", onError, onLoad, style, ...props }: FastImageProps) {
  const [box, rest] = splitBoxProps(props);
  const uri = typeof source === "object" && source ? (source.uri ?? "") : "";
  return (
    <Image
      testID={rest.testID}
      accessibilityLabel={rest.accessibilityLabel}
      accessible={rest.accessible}
      source={webSource(source) ?? {}}
      resizeMode={resizeModes[resizeMode] ?? "cover"}
      onError={onError ? (event) => onError({ error: event.nativeEvent.error }) : undefined}
      onLoad={
        onLoad
          ? (event: NativeSyntheticEvent<unknown>) => {
              // On the web the event is the DOM's own: the picture element knows its size.
              const picture = (event.nativeEvent as { target?: { naturalWidth?: number; naturalHeight?: number } } | undefined)?.target;
              onLoad({
                cacheType: "none",
                source: { url: uri, width: picture?.naturalWidth ?? 0, height: picture?.naturalHeight ?? 0, mediaType: null },
              });
            }
          : undefined
      }
      style={[box as ImageStyle, style]}
    />
  );
}
