import { SearchAlternativeScreen } from "./SearchAlternativeScreen";

export { SearchAlternativeScreen } from "./SearchAlternativeScreen";
export default SearchAlternativeScreen;
