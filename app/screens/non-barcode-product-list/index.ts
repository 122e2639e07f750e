export { NonBarcodeProductListScreen as default } from "./NonBarcodeProductListScreen";
export { NonBarcodeProductListScreen } from "./NonBarcodeProductListScreen";
