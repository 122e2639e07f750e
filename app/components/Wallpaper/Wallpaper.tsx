import { Image, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from "react-native";

import { presets, type WallpaperPresets } from "./Wallpaper.presets";

const defaultImage: ImageSourcePropType = require("./bg.png");

type WallpaperProps = {
  /** A name the table lacks draws as `stretch`. */
  preset?: WallpaperPresets | (string & {});
  style?: StyleProp<ImageStyle>;
  backgroundImage?: ImageSourcePropType;
};

export function Wallpaper({ preset = "stretch", style, backgroundImage = defaultImage }: WallpaperProps) {
  const presetStyle = Object.prototype.hasOwnProperty.call(presets, preset) ? presets[preset as WallpaperPresets] : presets.stretch;
  return <Image testID="wallpaper" source={backgroundImage} style={StyleSheet.flatten([presetStyle, style])} accessibilityIgnoresInvertColors />;
}
