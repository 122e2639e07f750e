export { AddProductCategoryScreen as default } from "./AddProductCategoryScreen";
