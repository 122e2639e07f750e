// Server records carry one field per language: `title_en`, `title_fr`, ... and
// for links `preview_en_url`. Posts, announcements, articles and categories
// spell Dutch and German as `_du` and `_ge`, so both spellings are tried.
const legacySuffix: Record<string, string> = { nl: "du", de: "ge" };

// Falsy counts as missing (absent, null, false, 0, ""); an empty list is a value.
function isMissing(value: unknown): boolean {
  return !value;
}

function suffixesFor(code: string): string[] {
  const legacy = Object.prototype.hasOwnProperty.call(legacySuffix, code) ? legacySuffix[code] : undefined;
  return legacy ? [code, legacy] : [code];
}

/**
 * The record's variant of `base` for language `code`, else its English variant
 * (returned as it is, even when that is missing too).
 */
export function getLocaleField<V = unknown>(
  record: object | null | undefined,
  base: string,
  code: string,
): V | undefined {
  if (record == null || typeof record !== "object" || typeof base !== "string") return undefined;
  const fields = record as Record<string, unknown>;
  const isUrl = base.endsWith("_url");
  const nameFor = (suffix: string) => (isUrl ? base.replace("_url", `_${suffix}_url`) : `${base}_${suffix}`);

  for (const suffix of suffixesFor(code)) {
    const value = fields[nameFor(suffix)];
    if (!isMissing(value)) return value as V;
  }
  return fields[nameFor("en")] as V | undefined;
}
