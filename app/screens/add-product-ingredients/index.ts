export { AddProductIngredientsScreen as default } from "./AddProductIngredientsScreen";
