import { RequestNotificationScreen } from "./RequestNotificationScreen";

export { RequestNotificationScreen } from "./RequestNotificationScreen";

export default RequestNotificationScreen;
