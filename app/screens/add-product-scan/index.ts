export { AddProductScanScreen as default } from "./AddProductScanScreen";
