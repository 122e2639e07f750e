// Start case for labels: "vitaminC12" → "Vitamin C 12", "crème-fraîche" → "Creme Fraiche".

const APOSTROPHES = /['\u2018\u2019\u02bc]/g;
// Latin letters whose accent does not decompose.
const STROKED: Record<string, string> = {
  ø: "o",
  Ø: "O",
  đ: "d",
  Đ: "D",
  ł: "l",
  Ł: "L",
  ħ: "h",
  Ħ: "H",
  ŧ: "t",
  Ŧ: "T",
};
const STROKED_CHARS = /[øØđĐłŁħĦŧŦ]/g;

const UPPER = /^\p{Lu}$/u;
const LOWER = /^\p{Ll}$/u;
const LETTER = /^\p{L}$/u;
const DIGIT = /^\p{N}$/u;
const MARK = /^\p{M}$/u;

type Kind = "upper" | "lower" | "letter" | "digit" | "mark" | "other";

function kindOf(char: string): Kind {
  if (UPPER.test(char)) return "upper";
  if (LOWER.test(char)) return "lower";
  if (LETTER.test(char)) return "letter";
  if (DIGIT.test(char)) return "digit";
  if (MARK.test(char)) return "mark";
  return "other";
}

function deburr(text: string): string {
  // Strip only the marks that decomposition put on Latin letters; marks of
  // other scripts are part of their letters.
  return text
    .normalize("NFD")
    .replace(/([A-Za-z])[\u0300-\u036f]+/g, "$1")
    .normalize("NFC")
    .replace(STROKED_CHARS, (char) => STROKED[char] ?? char);
}

function isLetterKind(kind: Kind): boolean {
  return kind === "upper" || kind === "lower" || kind === "letter";
}

/** Splits `text` into words of letters and digits, capitalises each word's first letter and joins them with blanks. */
export function startCase(text: unknown): string {
  if (typeof text !== "string" || text === "") return "";
  const source = deburr(text.replace(APOSTROPHES, ""));
  const words: string[] = [];
  let word = "";
  let previous: Kind = "other";
  for (const char of source) {
    const kind = kindOf(char);
    if (kind === "mark") {
      // A mark belongs to the character before it.
      if (word !== "") word += char;
      continue;
    }
    if (kind === "other") {
      if (word !== "") words.push(word);
      word = "";
      previous = kind;
      continue;
    }
    const boundary =
      word !== "" &&
      ((previous === "lower" && kind === "upper") ||
        (isLetterKind(previous) && kind === "digit") ||
        (previous === "digit" && isLetterKind(kind)));
    if (boundary) {
      words.push(word);
      word = "";
    }
    word += char;
    previous = kind;
  }
  if (word !== "") words.push(word);
  return words.map((w) => capitalise(w)).join(" ");
}

function capitalise(word: string): string {
  const first = String.fromCodePoint(word.codePointAt(0) as number);
  return first.toUpperCase() + word.slice(first.length);
}
