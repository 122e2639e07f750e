export { AddProductFormScreen as default } from "./AddProductFormScreen";
