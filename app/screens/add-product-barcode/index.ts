export { AddProductBarcodeScreen as default } from "./AddProductBarcodeScreen";
