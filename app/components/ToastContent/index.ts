export { ToastContent, toastContentColors, type ToastContentProps } from "./ToastContent";
