export { PullDownScrollView, REFRESH_HEIGHT, type PullDownScrollViewProps } from "./PullDownScrollView";
