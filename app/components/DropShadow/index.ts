export { DropShadow } from "./DropShadow";
