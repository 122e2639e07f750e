import { HistoryScreen } from "./HistoryScreen";

export { groupHistory, historyTitle, type HistorySection } from "./historySections";
export { HistoryScreen, loadHistory } from "./HistoryScreen";
export default HistoryScreen;
