export { BackButton } from "./BackButton";
