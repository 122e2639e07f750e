export { HeaderRight } from "./HeaderRight";
