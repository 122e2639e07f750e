export { clampProgress, ProgressBar, type ProgressBarProps } from "./ProgressBar";
