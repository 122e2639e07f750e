import { RequestNotificationScreen } from "./RequestNotificationScreen";

export { RequestNotificationScreen, requestPermission } from "./RequestNotificationScreen";

export default RequestNotificationScreen;
