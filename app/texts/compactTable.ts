import type { TranslationTable } from "@/texts/types";

/** FNV-1a over the keys, each ended by a NUL; the same sum as the build's (scripts/compactTables.js). */
function keysFingerprint(keys: readonly string[]): string {
  let hash = 0x811c9dc5;
  for (const key of keys) {
    const text = `${key}\u0000`;
    for (let i = 0; i < text.length; i += 1) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
  }
  return hash.toString(36);
}

/**
 * A language's table as loaded: the table itself, or in a release build the list the build
 * made of it (a fingerprint of the sorted English keys, then each key's text in that order,
 * 0 where the language lacks it). Throws on a list made against other English keys, whose
 * texts would land on the wrong keys.
 */
export function tableFrom(loaded: TranslationTable | readonly unknown[], english: TranslationTable): TranslationTable {
  if (!Array.isArray(loaded)) return loaded as TranslationTable;
  const keys = Object.keys(english).sort();
  if (loaded.length !== keys.length + 1 || loaded[0] !== keysFingerprint(keys)) {
    throw new Error("texts table was built against other English texts");
  }
  const table: TranslationTable = {};
  keys.forEach((key, index) => {
    const entry = loaded[index + 1];
    if (entry !== 0) table[key] = entry as TranslationTable[string];
  });
  return table;
}
