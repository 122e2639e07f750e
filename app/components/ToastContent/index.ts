export { ToastContent } from "./ToastContent";
