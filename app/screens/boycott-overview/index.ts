export { BoycottOverviewScreen as default } from "./BoycottOverviewScreen";
export { BoycottOverviewScreen } from "./BoycottOverviewScreen";
