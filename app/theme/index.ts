export { color, type Color } from "@/theme/color";
export { computeMetrics, metrics, type Metrics, type WindowSize } from "@/theme/metrics";
