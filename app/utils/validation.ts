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
  // The other field's name may be given directly: `equality: "password"`.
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

/** Fails when the value is one of the entries of the list in field `attribute`. */
export function excludes(value: unknown, options: unknown, _key: string, attributes: unknown): string | undefined {
  if (!isPresent(value)) return undefined;
  const { attribute, message } = readOptions(options);
  const list = readField(attributes, attribute);
  if (!Array.isArray(list) || !list.some((entry) => sameContent(entry, value))) return undefined;
  return typeof message === "string" && message !== "" ? message : `${asText(value)} is in the list`;
}

/** Fails when the value is present and field `attribute` is exactly true. */
export function tripped(value: unknown, options: unknown, _key: string, attributes: unknown): string | undefined {
  if (!isPresent(value)) return undefined;
  const { attribute, message } = readOptions(options);
  if (readField(attributes, attribute) !== true) return undefined;
  return typeof message === "string" && message !== "" ? message : `${asText(attribute)} is true`;
}

// The common checks keep the meanings forms were written against: only presence looks at
// an absent value; the others pass it, and treat "" as a value to check.
const isDefined = (value: unknown) => value !== undefined && value !== null;

function isEmpty(value: unknown): boolean {
  if (!isDefined(value)) return true;
  if (typeof value === "string") return value.trim() === "";
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Date || typeof value === "function") return false;
  return typeof value === "object" && Object.keys(value as object).length === 0;
}

// The usual shape of an address: a dotted local part, an "@" and a dotted host name.
const EMAIL = /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;

function messageOr(options: unknown, fallback: string): string {
  const { message } = readOptions(options);
  return typeof message === "string" && message !== "" ? message : fallback;
}

// "newPassword" reads "new password" in a default message.
function readable(name: string): string {
  return name
    .replace(/[_-]/g, " ")
    .replace(/([a-z])([A-Z])/g, (_whole, a: string, b: string) => `${a} ${b}`)
    .toLowerCase();
}

type Check = (value: unknown, options: unknown, key: string, attributes: unknown) => string | undefined;

const checks: Record<string, Check> = {
  presence(value, options) {
    const { allowEmpty } = readOptions(options) as { allowEmpty?: unknown };
    const missing = allowEmpty === false ? isEmpty(value) : !isDefined(value);
    return missing ? messageOr(options, "can't be blank") : undefined;
  },
  email(value, options) {
    if (!isDefined(value)) return undefined;
    return typeof value === "string" && EMAIL.test(value) ? undefined : messageOr(options, "is not a valid email");
  },
  length(value, options) {
    if (!isDefined(value)) return undefined;
    const { minimum } = readOptions(options) as { minimum?: unknown };
    const length = (value as { length?: unknown }).length;
    if (typeof length !== "number") return messageOr(options, "has an incorrect length");
    if (typeof minimum === "number" && length < minimum) {
      return messageOr(options, `is too short (minimum is ${minimum} characters)`);
    }
    return undefined;
  },
  equality(value, options, _key, attributes) {
    if (!isDefined(value)) return undefined;
    const { attribute } = readOptions(options);
    if (typeof attribute !== "string" || attribute === "") throw new Error("equality needs the other field's name");
    return value === readField(attributes, attribute) ? undefined : messageOr(options, `is not equal to ${readable(attribute)}`);
  },
  excludes,
  tripped,
};

/** The failed checks of `values` against `rules`; an empty record when all pass. */
export function validate(rules: ValidationRules, values: unknown): ValidationResult {
  if (values === null || typeof values !== "object") return {};
  if (rules === null || typeof rules !== "object") return {};
  const result: ValidationResult = {};
  for (const field of Object.keys(rules)) {
    const fieldChecks = rules[field];
    if (fieldChecks === null || typeof fieldChecks !== "object") continue;
    const value = readField(values, field);
    for (const name of Object.keys(fieldChecks)) {
      const options = fieldChecks[name];
      if (!options) continue;
      const check = Object.prototype.hasOwnProperty.call(checks, name) ? checks[name] : undefined;
      // A misspelt check in a form is a fault of ours: loud, not a form that always passes.
      if (!check) throw new Error(`Unknown check "${name}"`);
      const message = check(value, options === true ? {} : options, field, values);
      if (message === undefined) continue;
      if (Object.prototype.hasOwnProperty.call(result, field)) result[field].push(message);
      else result[field] = [message];
    }
  }
  return result;
}

/** The first message for `field`, or undefined. */
export function getValidateError(result: ValidationResult | null | undefined, field: string): string | undefined {
  if (!result || !Object.prototype.hasOwnProperty.call(result, field)) return undefined;
  const messages = result[field];
  return Array.isArray(messages) && typeof messages[0] === "string" ? messages[0] : undefined;
}
