import { HistoryScreen } from "./HistoryScreen";

export { groupHistory, historyTitle, type HistorySection } from "./historySections";
export { HistoryScreen } from "./HistoryScreen";
export default HistoryScreen;
