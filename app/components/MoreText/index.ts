export { MoreText, type MoreTextProps } from "./MoreText";
