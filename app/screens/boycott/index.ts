export { BoycottScreen as default } from "./BoycottScreen";
export { BoycottScreen } from "./BoycottScreen";
