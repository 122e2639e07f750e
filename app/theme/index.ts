export { color } from "@/theme/color";
export { computeMetrics, metrics } from "@/theme/metrics";
