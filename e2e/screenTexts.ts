// Reads a screen's texts against the translation tables: a key shown in place of its text, or
// an English text shown where the language's table has its own.
import type { Page } from "@playwright/test";

import { de } from "../app/texts/de";
import { en } from "../app/texts/en";
import { fr } from "../app/texts/fr";
import { nl } from "../app/texts/nl";
import type { TranslationTable } from "../app/texts/types";

export type Language = "en" | "fr" | "de" | "nl";

const tables: Record<Language, TranslationTable> = { en, fr, de, nl };

// A key that reached the screen without any table: a camel-case name or a tab name.
const KEY_LIKE = /^(?:[a-z][a-z0-9]*(?:[A-Z][a-z0-9]*){2,}|[a-z]+(?:_[a-z]+)+)$/;

type Checker = { englishOnly: Set<string>; keys: Set<string> };

function textsOf(entry: TranslationTable[string]): string[] {
  return typeof entry === "string" ? [entry] : [entry.one, entry.other];
}

const checkers = new Map<Language, Checker>();

function checkerFor(language: Language): Checker {
  const cached = checkers.get(language);
  if (cached) return cached;
  // A key the table lacks shows the English text on purpose: those texts are the language's too.
  const effective: TranslationTable = { ...en, ...tables[language] };
  const own = new Set(Object.values(effective).flatMap(textsOf));
  const englishOnly = new Set<string>();
  if (language !== "en") {
    // A word the same in both languages ("Ok", "Halal") is the language's own text too.
    for (const text of Object.values(en).flatMap(textsOf)) {
      // Texts with placeholders never show as they stand in the table.
      if (!own.has(text) && !text.includes("{{")) englishOnly.add(text);
    }
  }
  const keys = new Set(Object.keys(en).filter((key) => !own.has(key)));
  const checker = { englishOnly, keys };
  checkers.set(language, checker);
  return checker;
}

export type Finding = { text: string; problem: "key" | "english" };

/** What is wrong with these texts of a screen in `language`; nothing for a sound screen. */
export function checkTexts(language: Language, texts: readonly string[]): Finding[] {
  const { englishOnly, keys } = checkerFor(language);
  const findings: Finding[] = [];
  for (const text of new Set(texts)) {
    // Most keys are English sentences: one that is also an English text counts as English.
    if (englishOnly.has(text)) findings.push({ text, problem: "english" });
    else if (keys.has(text) || KEY_LIKE.test(text)) findings.push({ text, problem: "key" });
  }
  return findings;
}

/**
 * The texts shown now: every text of a visible element (screens under the top one are not
 * drawn), the labels of controls and the placeholders of text fields.
 */
export function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    // The tabs behind the open one stay drawn, hidden from assistive technology only.
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !element.closest('[aria-hidden="true"], [hidden]');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent || parent.closest("script, style, noscript")) continue;
      if (shown(parent)) texts.push(text);
    }
    // What a screen reader says for a control: as much the screen's text as what it draws.
    for (const control of document.querySelectorAll("[aria-label]")) {
      const label = control.getAttribute("aria-label")?.trim();
      if (label && shown(control)) texts.push(label);
    }
    for (const field of document.querySelectorAll("input[placeholder], textarea[placeholder]")) {
      const placeholder = field.getAttribute("placeholder")?.trim();
      if (placeholder && shown(field)) texts.push(placeholder);
    }
    return texts;
  });
}
