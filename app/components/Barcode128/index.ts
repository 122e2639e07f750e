export { Barcode128, type Barcode128Props } from "./Barcode128";
export { code128Values, encodeCode128 } from "./code128";
