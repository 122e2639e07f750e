export { CloseButton } from "./CloseButton";
