import { useState } from "react";
import { StyleSheet } from "react-native";

import { FastImage, type FastImageProps, type FastImageSource } from "@/components/FastImage";
import { Box, splitBoxProps, type BoxStyleProps } from "@/kit";

type PlaceholderImageProps = Omit<FastImageProps, "source" | "onError"> & {
  source?: FastImageSource | null;
  /** Laid over the picture once it has failed to load. */
  fallbackSource: FastImageSource;
};

// Of the box props, the ones that shape a picture; margins and placement stay on the box.
const PICTURE_KEYS = ["w", "h", "size", "minW", "minH", "maxW", "maxH", "rounded", "bg", "borderColor", "borderWidth"] as const;

function pictureProps(box: BoxStyleProps): BoxStyleProps {
  const out: Record<string, unknown> = {};
  for (const key of PICTURE_KEYS) if (box[key] !== undefined) out[key] = box[key];
  return out as BoxStyleProps;
}

/** What identifies a picture: its address, or its asset number. */
function sourceKey(source: FastImageSource | null | undefined): string {
  if (source === null || source === undefined) return "";
  if (typeof source === "number") return `asset:${source}`;
  return `uri:${source.uri ?? ""}`;
}

/** A picture that shows `fallbackSource` over itself when it cannot be loaded. */
export function PlaceholderImage({ source, fallbackSource, testID, accessibilityLabel, style, ...props }: PlaceholderImageProps) {
  const key = sourceKey(source);
  // The failure belongs to one picture: a recycled row given a new address tries again.
  const [failure, setFailure] = useState<{ key: string; failed: boolean }>({ key, failed: false });
  const failed = failure.key === key && failure.failed;

  const [boxStyle, imageProps] = splitBoxProps(props);
  const picture = { ...pictureProps(props), ...imageProps };

  return (
    <Box
      style={[boxStyle, style]}
      testID={testID}
      accessibilityRole={accessibilityLabel ? "image" : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <FastImage
        {...picture}
        source={source}
        onError={() => setFailure({ key, failed: true })}
        testID={testID ? `${testID}-picture` : "placeholder-picture"}
      />
      {failed ? (
        <FastImage
          {...picture}
          source={fallbackSource}
          style={styles.over}
          testID={testID ? `${testID}-fallback` : "placeholder-fallback"}
        />
      ) : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  over: { position: "absolute", top: 0, left: 0 },
});
