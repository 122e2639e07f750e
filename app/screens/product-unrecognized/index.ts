import { ProductUnrecognizedScreen } from "./ProductUnrecognizedScreen";

export { ProductUnrecognizedScreen } from "./ProductUnrecognizedScreen";
export default ProductUnrecognizedScreen;
