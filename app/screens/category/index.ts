export { CategoryScreen as default } from "./CategoryScreen";
export { CategoryScreen } from "./CategoryScreen";
