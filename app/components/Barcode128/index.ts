export { Barcode128, type Barcode128Props } from "./Barcode128";
export { encodeCode128 } from "./code128";
