// Turns a product's status entries into its verdicts and each ingredient's
// status. Pure: reads only its arguments (and the current language for labels).
//
// Every function decides an ingredient through the same per-entry rule, so the
// page's matched list, its ingredient colours and its labels never disagree:
// - an entry matches when its e-number or one of its search terms is found as a
//   whole word (case-blind), unless one of its exception terms is found too
//   (an e-number hit is never cancelled);
// - an exception cancels only its own entry; the walk goes on;
// - an entry whose status is "Halal" never flags an ingredient;
// - the first matching entry in the service's order decides.
import { isObservableArray, observe } from "mobx";

import { getLanguage } from "@/texts";
import { getLocaleField } from "@/utils/localizedField";

import { HALAL, HARAM, UNKNOWN, compareStatusSeverity, getLeadingStatus, sortStatuses } from "@/utils/halal/statuses";
import { startCase } from "@/utils/halal/startCase";
import { foldCase, foldedWordMatch, isDelimiterCode, wordMatch } from "@/utils/halal/wordMatch";

/** One element of a product's `statuses`, kept as the service sent it. */
export type StatusRule = {
  status?: string | null;
  e_number?: string | null;
  [field: string]: unknown;
};

/** The matching entry's fields plus the trimmed ingredient text. */
export type IngredientMatch = StatusRule & { ingredient: string };

export type IngredientVerdict = "haram" | "suspect" | "halal";

/** A product's `statuses` as it may arrive: absent, or a list of anything. */
export type StatusEntries = readonly unknown[] | null | undefined;

// Languages in the order terms are tried, with the spellings the service uses
// for each (German and Dutch fields come as `_de`/`_ge` and `_nl`/`_du`).
const LANGUAGE_ORDER = ["fr", "en", "nl", "de"] as const;
const SPELLINGS: Record<string, readonly string[]> = {
  fr: ["fr"],
  en: ["en"],
  nl: ["nl", "du"],
  de: ["de", "ge"],
};

const E_NUMBER = 1;
const EXCEPTION = 2;
const SEARCH = 4;

const NO_MATCH = -1;
const CANCELLED = -2;

interface CompiledRule {
  rule: StatusRule;
  haram: boolean;
}

// A term's owners, each encoded as rule index * 8 + kind; one owner is kept bare.
type Owners = number | number[];

interface CompiledEntries {
  /** The entries' elements when compiled; a list changed in place is recompiled. */
  elements: readonly unknown[];
  /** Set when an observed list changed after compiling. */
  stale: boolean;
  /** Stops watching an observed list. */
  dispose?: () => void;
  rules: (CompiledRule | null)[];
  /** Folded term → the entries (and kinds) it belongs to. */
  terms: Map<string, Owners>;
  /** The longest folded term, which bounds the stretches of text worth looking up. */
  longest: number;
  /** The entries' statuses in order, repeats and blanks removed. */
  statuses: readonly string[];
  /** Ingredient text → deciding rule index, NO_MATCH or CANCELLED. */
  decisions: Map<string, number>;
}

const MAX_REMEMBERED_INGREDIENTS = 2000;

function isRecord(value: unknown): value is StatusRule {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

// Field names per language, built once: a computed name would be hashed anew on
// every read of every entry.
function fieldNames(base: string, code: string): readonly string[] {
  return (SPELLINGS[code] ?? [code]).map((spelling) => `${base}_${spelling}`);
}
const SEARCH_FIELDS = LANGUAGE_ORDER.map((code) => fieldNames("search_name", code));
const EXCEPTION_FIELDS = LANGUAGE_ORDER.map((code) => fieldNames("exception", code));
const SEARCH_FIELDS_BY_LANGUAGE = new Map(LANGUAGE_ORDER.map((code, i) => [code as string, SEARCH_FIELDS[i]]));

/** Calls `visit` with each term of the named list fields; a lone text counts as one term. */
function eachTerm(rule: StatusRule, fields: readonly string[], visit: (term: string) => void): void {
  for (const field of fields) {
    const value = rule[field];
    if (typeof value === "string") {
      if (value !== "") visit(value);
    } else if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const term: unknown = value[i];
        if (typeof term === "string" && term !== "") visit(term);
      }
    }
  }
}

function termsOf(rule: StatusRule, fields: readonly string[]): string[] {
  const terms: string[] = [];
  eachTerm(rule, fields, (term) => terms.push(term));
  return terms;
}

function allLanguages(rule: StatusRule, fieldsByLanguage: readonly (readonly string[])[]): string[] {
  const terms: string[] = [];
  for (const fields of fieldsByLanguage) eachTerm(rule, fields, (term) => terms.push(term));
  return terms;
}

function flags(status: string): boolean {
  return status.trim() !== HALAL;
}

function compile(elements: readonly unknown[]): CompiledEntries {
  const rules: (CompiledRule | null)[] = new Array(elements.length);
  const terms = new Map<string, Owners>();
  let longest = 0;
  let ruleIndex = 0;
  const add = (term: string, kind: number) => {
    const folded = foldCase(term);
    const owner = ruleIndex * 8 + kind;
    const owners = terms.get(folded);
    if (owners === undefined) {
      terms.set(folded, owner);
      if (folded.length > longest) longest = folded.length;
    } else if (typeof owners === "number") {
      // An entry's terms are added together, so a repeat of the same term (the
      // same word in two languages) is the last owner recorded.
      if (owners !== owner) terms.set(folded, [owners, owner]);
    } else if (owners[owners.length - 1] !== owner) owners.push(owner);
  };
  const addException = (term: string) => add(term, EXCEPTION);
  const addSearch = (term: string) => add(term, SEARCH);

  for (ruleIndex = 0; ruleIndex < elements.length; ruleIndex++) {
    const element = elements[ruleIndex];
    if (!isRecord(element) || !flags(textOf(element.status))) {
      rules[ruleIndex] = null;
      continue;
    }
    rules[ruleIndex] = { rule: element, haram: textOf(element.status).trim() === HARAM };
    const eNumber = textOf(element.e_number);
    if (eNumber !== "") add(eNumber, E_NUMBER);
    for (const fields of EXCEPTION_FIELDS) eachTerm(element, fields, addException);
    for (const fields of SEARCH_FIELDS) eachTerm(element, fields, addSearch);
  }
  const statuses = dedupeTexts(elements.map((element) => (isRecord(element) ? element.status : undefined)));
  return { elements, rules, terms, longest, statuses, decisions: new Map(), stale: false };
}

const EMPTY: CompiledEntries = compile([]);
const compiledByList = new WeakMap<object, CompiledEntries>();

function sameElements(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The compiled form of an entry list, built once per list and again when the
 * list changed in place. A plain list is compared element by element (cheap); a
 * state-tree list is costly to read, so it is watched for changes instead.
 */
function compiledEntries(entries: StatusEntries): CompiledEntries {
  if (!Array.isArray(entries) || entries.length === 0) return EMPTY;
  const known = compiledByList.get(entries);
  if (isObservableArray(entries)) {
    if (known && !known.stale) return known;
    known?.dispose?.();
    const built = compile(entries.slice());
    compiledByList.set(entries, built);
    // The listener lives as long as the list; it holds only the compiled form.
    built.dispose = observe(entries, () => {
      built.stale = true;
    });
    return built;
  }
  if (known && sameElements(known.elements, entries)) return known;
  const built = compile(entries.slice());
  compiledByList.set(entries, built);
  return built;
}

function decide(list: CompiledEntries, text: string): number {
  const remembered = list.decisions.get(text);
  if (remembered !== undefined) return remembered;

  const folded = foldCase(text);
  const masks = new Map<number, number>();
  const length = folded.length;
  // A whole-word occurrence starts at the text's start or after a delimiter and
  // ends at the text's end or before one: look up every such stretch that is
  // not longer than the longest term.
  const ends: number[] = [];
  for (let i = 0; i < length; i++) if (isDelimiterCode(folded.charCodeAt(i))) ends.push(i);
  ends.push(length);
  let first = 0;
  for (let start = 0; start < length; start++) {
    if (start > 0 && !isDelimiterCode(folded.charCodeAt(start - 1))) continue;
    while (ends[first] <= start) first++;
    for (let e = first; e < ends.length && ends[e] - start <= list.longest; e++) {
      const owners = list.terms.get(folded.slice(start, ends[e]));
      if (owners === undefined) continue;
      for (const owner of typeof owners === "number" ? [owners] : owners) {
        const rule = Math.floor(owner / 8);
        masks.set(rule, (masks.get(rule) ?? 0) | owner % 8);
      }
    }
  }

  let decided = Infinity;
  let cancelled = false;
  for (const [rule, mask] of masks) {
    if ((mask & E_NUMBER) !== 0 || ((mask & SEARCH) !== 0 && (mask & EXCEPTION) === 0)) {
      if (rule < decided) decided = rule;
    } else if ((mask & SEARCH) !== 0) {
      cancelled = true;
    }
  }
  const result = decided !== Infinity ? decided : cancelled ? CANCELLED : NO_MATCH;
  if (list.decisions.size >= MAX_REMEMBERED_INGREDIENTS) list.decisions.clear();
  list.decisions.set(text, result);
  return result;
}

function dedupeTexts(values: readonly unknown[] | null | undefined): string[] {
  const out: string[] = [];
  if (!Array.isArray(values)) return out;
  const seen = new Set<string>();
  for (const value of values as readonly unknown[]) {
    if (typeof value !== "string" || value.trim() === "" || seen.has(value)) continue;
    seen.add(value);
    out.push(value);
  }
  return out;
}

/**
 * The statuses of a product: its own verdicts `ownStatus` joined with its entries'
 * statuses, in that order, repeats removed; "Halal" only when both are empty. The
 * two are one verdict: a product whose own verdict is "Haram" never shows a clean
 * page because its one matched entry is "Halal". Never empty; not sorted.
 */
export function getProductStatuses(entries: StatusEntries, ownStatus?: readonly unknown[] | null): string[] {
  const joined = dedupeTexts([...dedupeTexts(ownStatus), ...compiledEntries(entries).statuses]);
  return joined.length > 0 ? joined : [HALAL];
}

/**
 * The entry that flags `ingredient`, as a copy with the trimmed ingredient text;
 * null when no entry flags it but an exception cancelled a match; undefined when
 * nothing matched. Callers treat null and undefined alike.
 */
export function getIngredientStatus(ingredient: unknown, entries: StatusEntries): IngredientMatch | null | undefined {
  if (typeof ingredient !== "string") return undefined;
  const list = compiledEntries(entries);
  const decided = decide(list, ingredient);
  if (decided === CANCELLED) return null;
  if (decided === NO_MATCH) return undefined;
  const compiled = list.rules[decided] as CompiledRule;
  return { ...compiled.rule, ingredient: ingredient.trim() };
}

/** The verdict on one ingredient: "haram", "suspect", or "halal" when no entry flags it. */
export function detectIngredientStatus(entries: StatusEntries, ingredient: unknown = ""): IngredientVerdict {
  if (typeof ingredient !== "string") return "halal";
  const list = compiledEntries(entries);
  const decided = decide(list, ingredient);
  if (decided < 0) return "halal";
  return (list.rules[decided] as CompiledRule).haram ? "haram" : "suspect";
}

function namesText(rule: StatusRule, language: string): string {
  const names = getLocaleField<unknown>(rule, "name", language);
  const joined = Array.isArray(names)
    ? names.filter((name): name is string => typeof name === "string").join(", ")
    : textOf(names);
  return joined.length > 30 ? `${joined.slice(0, 30)}...` : joined;
}

function firstMatching(terms: readonly string[], foldedText: string): string | undefined {
  return terms.find((term) => foldedWordMatch(foldCase(term), foldedText));
}

/**
 * A label for how one entry matches `text`: "(E120) Carmine" for an e-number,
 * the empty text when an exception term is found, else the matching search term
 * (current language first) or the entry's names, in start case.
 */
export function getMatchStatusName(entry: unknown, text: unknown, language: string = getLanguage()): string {
  if (!isRecord(entry)) return "";
  const subject = textOf(text);
  const foldedText = foldCase(subject);
  const names = namesText(entry, language);

  const eNumber = textOf(entry.e_number);
  if (eNumber !== "" && wordMatch(eNumber, subject)) return `(${eNumber.toUpperCase()}) ${names}`;
  if (firstMatching(allLanguages(entry, EXCEPTION_FIELDS), foldedText) !== undefined) return "";

  const currentFields = SEARCH_FIELDS_BY_LANGUAGE.get(language) ?? fieldNames("search_name", language);
  const current = firstMatching(termsOf(entry, currentFields), foldedText);
  if (current !== undefined) return startCase(current);
  for (const fields of SEARCH_FIELDS) {
    const term = firstMatching(termsOf(entry, fields), foldedText);
    if (term !== undefined) return startCase(term);
  }
  return startCase(names);
}

/**
 * The product page's matched list: each distinct ingredient that an entry flags,
 * most severe status first (ingredient order kept within a status).
 */
export function getMatchedStatuses(ingredients: readonly unknown[] | null | undefined, entries: StatusEntries): IngredientMatch[] {
  const matches: IngredientMatch[] = [];
  if (!Array.isArray(ingredients)) return matches;
  const seen = new Set<string>();
  for (const ingredient of ingredients as readonly unknown[]) {
    if (typeof ingredient !== "string" || seen.has(ingredient)) continue;
    seen.add(ingredient);
    const match = getIngredientStatus(ingredient, entries);
    if (match) matches.push(match);
  }
  return matches.sort((a, b) => compareStatusSeverity(textOf(a.status), textOf(b.status)));
}

interface ProductVerdict {
  /** The product has no verdict of its own (`status` absent or empty). */
  isUnknown: boolean;
  /** The statuses the page shows, in status order; never empty. */
  statuses: string[];
  /** The one status that stands for the product: page tint and halal notice. */
  leadingStatus: string;
}

/**
 * The fields a verdict is read from. A list record may come without `statuses`: its
 * own `status` then stands alone.
 */
export type VerdictSource = { status?: readonly unknown[] | null; statuses?: StatusEntries };

/** The product's verdict, the same wherever it is drawn: page, card, tile or chooser. */
export function getProductVerdict(product: VerdictSource | null | undefined): ProductVerdict {
  const statuses = sortStatuses(getProductStatuses(product?.statuses, product?.status));
  const isUnknown = dedupeTexts(product?.status).length === 0;
  const leading = getLeadingStatus(statuses);
  return {
    isUnknown,
    statuses,
    // A product without a verdict never looks halal; a warning its entries carry still leads.
    leadingStatus: isUnknown && leading === HALAL ? UNKNOWN : leading,
  };
}
