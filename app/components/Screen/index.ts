export { keyboardOffsetFor, Screen, type ScreenProps } from "./Screen";
export { isNonScrolling, offsets, presets } from "./Screen.presets";
