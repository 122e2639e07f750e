export { Barcode128 } from "./Barcode128";
export { encodeCode128 } from "./code128";
