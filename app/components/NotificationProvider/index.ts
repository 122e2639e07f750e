export { NotificationProvider, showPushToast } from "./NotificationProvider";
export { handleBackgroundMessage, registerBackgroundMessageHandler } from "./backgroundMessage";
