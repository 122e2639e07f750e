export { ReportErrorScreen as default } from "./ReportErrorScreen";
export { ReportErrorScreen, reportTargetId } from "./ReportErrorScreen";
