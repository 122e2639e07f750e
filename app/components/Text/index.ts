export { Text, type TextProps } from "./Text";
export type { TextPresets } from "./Text.presets";
