export { MoreText } from "./MoreText";
