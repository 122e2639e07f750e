export { LoadingList } from "./LoadingList";
