export { WebPageView } from "./WebPageView";
