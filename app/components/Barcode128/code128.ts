import { CODE128 } from "jsbarcode/bin/barcodes/CODE128";

/**
 * The modules of `text` as "1" (bar) and "0" (space), from the start symbol to the stop's
 * final bar, no quiet zones; null when it cannot be encoded. The encoder picks the code
 * sets that give the fewest symbols.
 */
export function encodeCode128(text: string): string | null {
  if (typeof text !== "string" || text === "") return null;
  try {
    const barcode = new CODE128(text, {});
    return barcode.valid() ? barcode.encode().data : null;
  } catch {
    return null;
  }
}
