// The halal evaluation: verdict values, their colours, and the functions that
// turn a product's status entries into what the screens show.
export { HALAL, HARAM, MUSHBOOH, UNKNOWN, compareStatusSeverity, getLeadingStatus, getStatusColor, getStatusDisplayKey, sortStatuses, statusBackgroundColors, statusTextColors, statusTintColors, type StatusColorTable } from "@/utils/halal/statuses";
export { detectIngredientStatus, getIngredientStatus, getMatchStatusName, getMatchedStatuses, getProductStatuses, getProductVerdict, type IngredientMatch, type IngredientVerdict, type StatusEntries, type StatusRule, type VerdictSource } from "@/utils/halal/evaluate";
export { startCase } from "@/utils/halal/startCase";
export { isDelimiterCode, wordMatch } from "@/utils/halal/wordMatch";
