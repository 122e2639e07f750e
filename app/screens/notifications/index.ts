/*
 * Offers the notifications screen both by name and as default.
 */
import { NotificationsScreen } from "./NotificationsScreen";

export { NotificationsScreen } from "./NotificationsScreen";
export default NotificationsScreen;
