export { NotificationProvider } from "./NotificationProvider";
export { handleBackgroundMessage, registerBackgroundMessageHandler } from "./backgroundMessage";
