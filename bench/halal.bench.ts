// The cost of a product page's halal evaluation: a product of 80 ingredients
// against 3,000 status entries in four languages, against JSON.parse of the same
// product. Figures are printed, never asserted.
import { detectIngredientStatus, getIngredientStatus, getProductStatuses, type StatusRule } from "@/utils/halal";

// A small seeded generator, so that every run evaluates the same data.
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = generator(20240611);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

const syllables = ["ga", "lé", "ti", "ne", "por", "cin", "car", "mi", "na", "lac", "to", "sé", "rum", "ova", "gly", "cé", "rol", "ami", "don", "ève", "ku", "sch", "wein", "fett"];
const word = () => Array.from({ length: 2 + Math.floor(random() * 3) }, () => pick(syllables)).join("");
const languages = ["fr", "en", "nl", "de"] as const;
const statuses = ["Haram", "Haram", "Mushbooh (suspicious)", "Mushbooh (suspicious)", "Mushbooh (suspicious)", "Halal", ""];

function entry(i: number): StatusRule {
  const rule: StatusRule = { _id: `rule-${i}`, status: pick(statuses) };
  if (random() < 0.3) rule.e_number = `e${100 + i}`;
  for (const lang of languages) {
    const base = `${word()}${i}`;
    rule[`name_${lang}`] = [base, `${base} ${word()}`];
    rule[`description_${lang}`] = `${base}: ${Array.from({ length: 12 }, word).join(" ")}.`;
    rule[`search_name_${lang}`] = [base, `${base} (${word()})`, `${word()} ${base}`];
    const exceptionField = lang === "de" ? "exception_ge" : `exception_${lang}`;
    rule[exceptionField] = random() < 0.15 ? [`${base} ${word()}`] : [];
  }
  return rule;
}

const entries = Array.from({ length: 3000 }, (_, i) => entry(i));

function ingredient(i: number): string {
  const roll = random();
  const rule = pick(entries);
  const lang = pick(languages);
  if (roll < 0.25) return `${pick(rule[`search_name_${lang}`] as string[])}`;
  if (roll < 0.35 && rule.e_number) return `${word()} (${String(rule.e_number).toUpperCase()})`;
  if (roll < 0.4) return `${word()} ${word()}${i}`;
  return `${word()} ${word()}, ${word()} ${i}%`;
}

const product = {
  _id: "bench-product",
  code: "3017620422003",
  product_name: "Bench product",
  status: ["Haram"],
  ingredients: Array.from({ length: 80 }, (_, i) => ingredient(i)),
  statuses: entries,
};
const json = JSON.stringify(product);

type Parsed = typeof product;

function evaluatePage(p: Parsed): number {
  let flagged = 0;
  flagged += getProductStatuses(p.statuses, p.status).length;
  for (const text of p.ingredients) {
    if (getIngredientStatus(text, p.statuses)) flagged++;
    if (detectIngredientStatus(p.statuses, text) !== "halal") flagged++;
  }
  return flagged;
}

// jest-expo's timers round performance.now(); the process clock does not.
const now = () => Number(process.hrtime.bigint()) / 1e6;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test("halal evaluation of a product page", () => {
  const rounds = 31;
  const parseTimes: number[] = [];
  const firstTimes: number[] = [];
  const redrawTimes: number[] = [];
  // Each first evaluation gets a list it has never seen, as a newly opened page
  // does, so compiling the entries is inside its time.
  const fresh = Array.from({ length: rounds + 5 }, () => JSON.parse(json) as Parsed);
  let sink = 0;

  for (let i = 0; i < 5; i++) {
    JSON.parse(json);
    sink += evaluatePage(fresh[rounds + i]);
  }
  const parseOnce = () => {
    const t = now();
    const parsed = JSON.parse(json) as Parsed;
    parseTimes.push(now() - t);
    sink += parsed.ingredients.length;
  };
  const evaluateOnce = (p: Parsed) => {
    let t = now();
    sink += evaluatePage(p);
    firstTimes.push(now() - t);
    t = now();
    sink += evaluatePage(p);
    redrawTimes.push(now() - t);
  };
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      parseOnce();
      evaluateOnce(fresh[i]);
    } else {
      evaluateOnce(fresh[i]);
      parseOnce();
    }
  }

  const parse = median(parseTimes);
  const first = median(firstTimes);
  const redraw = median(redrawTimes);
  const flagged = fresh[0].ingredients.filter((text) => detectIngredientStatus(fresh[0].statuses, text) !== "halal").length;
  console.log(
    [
      `halal evaluation, ${product.ingredients.length} ingredients x ${entries.length} status entries (4 languages), ${(json.length / 1024).toFixed(0)} KB of JSON:`,
      `  first evaluation of the page (compiling included): ${first.toFixed(2)} ms median of ${rounds}`,
      `  re-draw of the same page: ${redraw.toFixed(3)} ms`,
      `  JSON.parse of the same product: ${parse.toFixed(2)} ms`,
      `  ratio first evaluation / parse: ${(first / parse).toFixed(2)}`,
      `  ratio re-draw / parse: ${(redraw / parse).toFixed(3)}`,
      `  ingredients flagged: ${flagged} of ${product.ingredients.length} (checksum ${sink})`,
    ].join("\n"),
  );
});
