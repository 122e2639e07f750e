export { keyboardOffsetFor, Screen, type ScreenProps } from "./Screen";
export { isNonScrolling, offsets, presets, type KeyboardOffsets, type ScreenPresets } from "./Screen.presets";
