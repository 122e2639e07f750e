// Code 128 with code sets B and C: every printable ASCII character, and digit pairs packed
// into one symbol. Each symbol is six alternating bar/space widths (in modules) summing to
// 11; the stop symbol has a seventh, a final bar.

const PATTERNS = [
  "212222", "222122", "222221", "121223", "121322", "131222", "122213", "122312", "132212", "221213",
  "221312", "231212", "112232", "122132", "122231", "113222", "123122", "123221", "223211", "221132",
  "221231", "213212", "223112", "312131", "311222", "321122", "321221", "312212", "322112", "322211",
  "212123", "212321", "232121", "111323", "131123", "131321", "112313", "132113", "132311", "211313",
  "231113", "231311", "112133", "112331", "132131", "113123", "113321", "133121", "313121", "211331",
  "231131", "213113", "213311", "213131", "311123", "311321", "331121", "312113", "312311", "332111",
  "314111", "221411", "431111", "111224", "111422", "121124", "121421", "141122", "141221", "112214",
  "112412", "122114", "122411", "142112", "142211", "241211", "221114", "413111", "241112", "134111",
  "111242", "121142", "121241", "114212", "124112", "124211", "411212", "421112", "421211", "212141",
  "214121", "412121", "111143", "111341", "131141", "114113", "114311", "411113", "411311", "113141",
  "114131", "311141", "411131", "211412", "211214", "211232", "2331112",
] as const;

export const CODE_C = 99;
export const CODE_B = 100;
export const START_B = 104;
export const START_C = 105;
export const STOP = 106;

/** The bar/space widths of a symbol value (0–106). */
export function patternOf(value: number): string {
  return PATTERNS[value];
}

type CodeSet = "B" | "C";

const isPrintable = (code: number) => code >= 32 && code <= 126;
const isDigit = (text: string, i: number) => i < text.length && text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57;

/**
 * The symbol values of `text`, start and checksum included, stop excluded; null when the
 * text is empty or holds a character outside printable ASCII. The code sets are chosen
 * for the fewest symbols; on a tie the current set is kept.
 */
export function code128Values(text: string): number[] | null {
  if (typeof text !== "string" || text.length === 0) return null;
  for (let i = 0; i < text.length; i++) if (!isPrintable(text.charCodeAt(i))) return null;

  const n = text.length;
  // cost[s][i]: fewest symbols for text[i..] while in set s (switches included).
  const cost: Record<CodeSet, number[]> = { B: new Array(n + 1).fill(0), C: new Array(n + 1).fill(0) };
  const stepC = (i: number) => (isDigit(text, i) && isDigit(text, i + 1) ? 1 + cost.C[i + 2] : Infinity);
  for (let i = n - 1; i >= 0; i--) {
    const inB = 1 + cost.B[i + 1];
    const inC = stepC(i);
    cost.B[i] = Math.min(inB, 1 + inC);
    cost.C[i] = Math.min(inC, 1 + inB);
  }

  let set: CodeSet = cost.C[0] < cost.B[0] ? "C" : "B";
  const values = [set === "C" ? START_C : START_B];
  let i = 0;
  while (i < n) {
    const here = 1 + cost.B[i + 1];
    const packed = stepC(i);
    const wantC = set === "C" ? packed <= 1 + here : packed + 1 < here;
    if (wantC !== (set === "C")) {
      set = wantC ? "C" : "B";
      values.push(wantC ? CODE_C : CODE_B);
    }
    if (set === "C") {
      values.push(Number(text.slice(i, i + 2)));
      i += 2;
    } else {
      values.push(text.charCodeAt(i) - 32);
      i += 1;
    }
  }
  let sum = values[0];
  for (let k = 1; k < values.length; k++) sum += values[k] * k;
  values.push(sum % 103);
  return values;
}

/**
 * The modules of `text` as "1" (bar) and "0" (space), from the start symbol to the stop's
 * final bar, no quiet zones; null when it cannot be encoded.
 */
export function encodeCode128(text: string): string | null {
  const values = code128Values(text);
  if (!values) return null;
  let modules = "";
  for (const value of [...values, STOP]) {
    const widths = PATTERNS[value];
    for (let k = 0; k < widths.length; k++) modules += (k % 2 === 0 ? "1" : "0").repeat(Number(widths[k]));
  }
  return modules;
}
