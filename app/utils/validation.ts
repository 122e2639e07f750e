import validateJs from "validate.js";

/** Field name → its checks, each with its options and `message`. */
export type ValidationRules = Record<string, Record<string, unknown>>;
/** Field name → the messages of its failed checks, in the order of the checks. */
export type ValidationResult = Record<string, string[]>;

type CheckOptions = { attribute?: unknown; message?: unknown };

// Same notion of "present" as the per-language fields: not absent, null, false, 0 or "".
function isPresent(value: unknown): boolean {
  return !!value;
}

function readOptions(options: unknown): CheckOptions {
  // Like validate.js's own equality, the other field's name may be given directly.
  if (typeof options === "string") return { attribute: options };
  return options !== null && typeof options === "object" ? (options as CheckOptions) : {};
}

function readField(attributes: unknown, name: unknown): unknown {
  if (typeof name !== "string" || attributes === null || typeof attributes !== "object") return undefined;
  return Object.prototype.hasOwnProperty.call(attributes, name)
    ? (attributes as Record<string, unknown>)[name]
    : undefined;
}

function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameContent((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value !== null && typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

// validate.js rewrites messages ("%{...}" placeholders, "\^"); a leading "^"
// plus escapes keep a message built from the value exactly as it is.
function verbatim(message: string): string {
  return `^${message.replace(/\\\^/g, "\\\\^").replace(/%\{/g, "%%{")}`;
}

/** Fails when the value is one of the entries of the list in field `attribute`. */
export function excludes(value: unknown, options: unknown, _key: string, attributes: unknown): string | undefined {
  if (!isPresent(value)) return undefined;
  const { attribute, message } = readOptions(options);
  const list = readField(attributes, attribute);
  if (!Array.isArray(list) || !list.some((entry) => sameContent(entry, value))) return undefined;
  return typeof message === "string" && message !== "" ? message : verbatim(`${asText(value)} is in the list`);
}

/** Fails when the value is present and field `attribute` is exactly true. */
export function tripped(value: unknown, options: unknown, _key: string, attributes: unknown): string | undefined {
  if (!isPresent(value)) return undefined;
  const { attribute, message } = readOptions(options);
  if (readField(attributes, attribute) !== true) return undefined;
  return typeof message === "string" && message !== "" ? message : verbatim(`${asText(attribute)} is true`);
}

validateJs.validators.excludes = excludes;
validateJs.validators.tripped = tripped;

/** The failed checks of `values` against `rules`; an empty record when all pass. */
export function validate(rules: ValidationRules, values: unknown): ValidationResult {
  if (values === null || typeof values !== "object") return {};
  if (rules === null || typeof rules !== "object") return {};
  const result: unknown = validateJs(values, rules, { fullMessages: false });
  return result !== null && typeof result === "object" ? (result as ValidationResult) : {};
}

/** The first message for `field`, or undefined. */
export function getValidateError(result: ValidationResult | null | undefined, field: string): string | undefined {
  if (!result || !Object.prototype.hasOwnProperty.call(result, field)) return undefined;
  const messages = result[field];
  return Array.isArray(messages) && typeof messages[0] === "string" ? messages[0] : undefined;
}
