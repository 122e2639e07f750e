export { SearchLocationScreen as default } from "./SearchLocationScreen";
