export { Text } from "./Text";
export type { TextPresets } from "./Text.presets";
