import { translateWith, type TranslationTables } from "@/texts/translate";

/** The description shown for a failure whose text no table holds and that is no sentence. */
export const GENERIC_ERROR_KEY = "genericError";

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

// A service code ("bad_request", "auth.refused", "unauthorized"), not words meant for people:
// one token, either joined by signs or all in lower case ("Maintenance" is a word).
const CODE = /^(?=\S*[_.:/-]|[^A-Z\s]+$)[A-Za-z0-9_.:/-]+$/;

/**
 * The key a table holds for `line`: the line itself, or the line without its closing
 * full stop (keys never hold one).
 */
export function errorKeyOf(tables: TranslationTables, code: string, line: string): string | undefined {
  const holds = (key: string) => (hasOwn(tables, code) && hasOwn(tables[code], key)) || hasOwn(tables.en ?? {}, key);
  if (holds(line)) return line;
  const bare = line.endsWith(".") ? line.slice(0, -1) : line;
  return bare !== line && holds(bare) ? bare : undefined;
}

function lineText(tables: TranslationTables, code: string, line: string): string {
  const key = errorKeyOf(tables, code, line);
  if (key !== undefined) return translateWith(tables, code, key);
  if (line.trim() === "" || CODE.test(line.trim())) return translateWith(tables, code, GENERIC_ERROR_KEY);
  return line;
}

/**
 * The readable form of an error text a store action returned: its translation where a
 * table holds it (a text of several lines line by line), the generic text for a code
 * no table knows, and a service's own sentence as it stands.
 */
export function errorTextWith(tables: TranslationTables, code: string, error: unknown): string {
  if (typeof error !== "string") return translateWith(tables, code, GENERIC_ERROR_KEY);
  const lines = error.split("\n");
  const texts = lines.map((line) => lineText(tables, code, line));
  // A lone code among sentences adds nothing.
  return [...new Set(texts)].join("\n");
}
