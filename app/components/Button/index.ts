export { Button, type ButtonProps } from "./Button";
export type { ButtonPresetNames } from "./Button.presets";
