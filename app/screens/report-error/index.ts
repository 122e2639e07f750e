export { ReportErrorScreen as default } from "./ReportErrorScreen";
export { ReportErrorScreen, reportRules, reportTargetId } from "./ReportErrorScreen";
