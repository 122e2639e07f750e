import type { ImageStyle } from "react-native";

export const presets = {
  stretch: {
    position: "absolute",
    top: 0,
    left: 0,
    bottom: 0,
    right: 0,
    resizeMode: "stretch",
    width: undefined,
    height: undefined,
  } as ImageStyle,
};

export type WallpaperPresets = keyof typeof presets;
