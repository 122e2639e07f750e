export { LoadingList, type LoadingListProps } from "./LoadingList";
