export { MapScreen as default } from "./MapScreen";
