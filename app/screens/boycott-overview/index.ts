export { BoycottOverviewScreen as default } from "./BoycottOverviewScreen";
export { BoycottOverviewScreen, SECTION_LIMITS } from "./BoycottOverviewScreen";
