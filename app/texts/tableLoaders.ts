import { tableFrom } from "@/texts/compactTable";
import { en } from "@/texts/en";
import type { TranslationTable } from "@/texts/types";

/**
 * The tables besides English, each fetched when it first becomes the language: English is
 * every table's fall-back and ships with the first load, so a start carries one or two.
 */
export const tableLoaders: Record<string, () => Promise<TranslationTable>> = {
  fr: () => import("@/texts/fr").then((module) => tableFrom(module.fr, en)),
  de: () => import("@/texts/de").then((module) => tableFrom(module.de, en)),
  nl: () => import("@/texts/nl").then((module) => tableFrom(module.nl, en)),
};
