// A barcode typed or pasted by hand: what the look-up may send, and what it refuses.

/** No barcode symbology holds more; a longer text is pasted by mistake. */
export const MAX_CODE_LENGTH = 64;

// The zero of each run of decimal digits that phones' keyboards type besides ASCII.
const DIGIT_ZEROS = [
  0x0660, // Arabic-Indic
  0x06f0, // Extended Arabic-Indic (Persian, Urdu)
  0xff10, // full-width
];

function asciiDigit(char: string): string {
  const code = char.charCodeAt(0);
  for (const zero of DIGIT_ZEROS) if (code >= zero && code <= zero + 9) return String(code - zero);
  return char;
}

/** The text with its digits read as the ASCII digits they are, and the blanks around it dropped. */
export function normalizeTypedCode(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\uff10-\uff19]/g, asciiDigit).trim();
}

type TypedCode = { kind: "code"; code: string } | { kind: "tooLong" } | { kind: "empty" };

/** What a typed text gives: the code to look up, a refusal for a text too long, or nothing. */
export function readTypedCode(text: unknown): TypedCode {
  const code = typeof text === "string" ? normalizeTypedCode(text) : "";
  if (code === "") return { kind: "empty" };
  if (code.length > MAX_CODE_LENGTH) return { kind: "tooLong" };
  return { kind: "code", code };
}
