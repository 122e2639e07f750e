/** A row whose form is chosen by `count`: `one` for exactly 1, `other` for every other count. */
export type PluralEntry = { one: string; other: string };

/** One language's texts: a flat map from the whole key (never split) to its entry. */
export type TranslationTable = Record<string, string | PluralEntry>;

/** Placeholder values by name; `count` also chooses a plural row's form. */
export type TranslateOptions = Record<string, string | number | boolean | null | undefined>;
