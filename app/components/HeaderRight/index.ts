export { HEADER_AVATAR_SIZE, HeaderRight } from "./HeaderRight";
