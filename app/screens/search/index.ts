export { SearchScreen as default } from "./SearchScreen";
export { SearchScreen, type Segment } from "./SearchScreen";
export { categoryLabel, categoryName } from "./listParts";
