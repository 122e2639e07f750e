export { DropShadow, type DropShadowProps } from "./DropShadow";
