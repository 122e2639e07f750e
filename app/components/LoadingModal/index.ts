export { LoadingModal } from "./LoadingModal";
