export { SearchScreen as default } from "./SearchScreen";
export { SearchScreen } from "./SearchScreen";
export { categoryLabel, categoryName } from "./listParts";
