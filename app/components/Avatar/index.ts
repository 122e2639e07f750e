export { Avatar, DEFAULT_AVATAR_SIZE, type AvatarProps } from "./Avatar";
