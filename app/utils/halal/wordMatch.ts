// A term is found in a text only as a whole word: it must start at the text's
// start or right after a delimiter, and end at the text's end or right before
// one. Letters compare case-blind through each character's one-to-one upper case.

// The ASCII signs that separate words. The hyphen, the vertical line and the
// reverse solidus are deliberately absent: "sugar-free" is not "sugar".
const DELIMITER_SIGNS = "`~!@#$%^&*()_+={}[];:'\",./<>?";

const asciiDelimiter = new Uint8Array(128);
for (const sign of DELIMITER_SIGNS) asciiDelimiter[sign.charCodeAt(0)] = 1;
for (const space of "\t\n\v\f\r ") asciiDelimiter[space.charCodeAt(0)] = 1;

/** True for a UTF-16 unit that separates words: white space (Unicode's, NBSP and BOM included) or one of the signs. */
export function isDelimiterCode(code: number): boolean {
  if (code < 128) return asciiDelimiter[code] === 1;
  return (
    code === 0x00a0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

const foldCache = new Map<string, string>();

function foldChar(char: string): string {
  let folded = foldCache.get(char);
  if (folded === undefined) {
    const upper = char.toUpperCase();
    // Keep characters whose upper case is not one character of the same width
    // ("ß" → "SS"), so that positions in the folded text match the original.
    folded = upper.length === char.length && [...upper].length === 1 ? upper : char;
    foldCache.set(char, folded);
  }
  return folded;
}

/** The text with every character put in its simple upper case; same length as the text. */
export function foldCase(text: string): string {
  // Upper-casing never shortens a text, so an unchanged length means that no
  // character expanded and the whole-text mapping is the per-character one.
  const upper = text.toUpperCase();
  if (upper.length === text.length) return upper;
  let out = "";
  for (const char of text) out += foldChar(char);
  return out;
}

/** Whether an already folded term stands as a whole word at `start` of an already folded text. */
function matchesAt(foldedText: string, foldedTerm: string, start: number): boolean {
  if (start > 0 && !isDelimiterCode(foldedText.charCodeAt(start - 1))) return false;
  const end = start + foldedTerm.length;
  if (end > foldedText.length) return false;
  if (end < foldedText.length && !isDelimiterCode(foldedText.charCodeAt(end))) return false;
  return foldedText.startsWith(foldedTerm, start);
}

/** Whether an already folded term occurs as a whole word anywhere in an already folded text. */
export function foldedWordMatch(foldedTerm: string, foldedText: string): boolean {
  if (foldedTerm === "") return false;
  let at = foldedText.indexOf(foldedTerm);
  while (at !== -1) {
    if (matchesAt(foldedText, foldedTerm, at)) return true;
    at = foldedText.indexOf(foldedTerm, at + 1);
  }
  return false;
}

/**
 * Whether `term` occurs in `text` as a whole word, case-blind. Every character of
 * the term is literal and the term is not trimmed. An empty or missing term, or a
 * missing text, never matches.
 */
export function wordMatch(term: unknown, text: unknown): boolean {
  if (typeof term !== "string" || typeof text !== "string" || term === "") return false;
  return foldedWordMatch(foldCase(term), foldCase(text));
}
