export { PullDownScrollView } from "./PullDownScrollView";
