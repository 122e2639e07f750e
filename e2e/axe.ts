// axe-core in the browser tests: `expectAccessible(page, where)` checks the page as it
// stands and fails on every critical or serious violation, except the colour contrast of
// the few colours that the app's design fixes (named below, element and colours both).
import { AxeBuilder } from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

import { statusBackgroundColors } from "../app/utils/halal/statuses";

/** A low contrast that the design fixes: the colours, and where they are drawn. */
export type FixedColours = {
  what: string;
  /** Text colours as axe reports them: "#rrggbb", lower case. */
  foreground: readonly string[];
  background: readonly string[];
  /** The element lies within one that matches this selector. */
  within?: string;
};

const hex = (value: string) => value.toLowerCase();

export const FIXED_COLOURS: readonly FixedColours[] = [
  {
    what: "a verdict chip: white text on its status colour",
    foreground: ["#ffffff"],
    background: Object.values(statusBackgroundColors).map(hex),
  },
  {
    // Black at half opacity on the white bar: the tabs' black tint, dimmed when not active.
    what: "an inactive tab's title",
    foreground: ["#808080"],
    background: ["#ffffff"],
    within: '[role="tab"]',
  },
  {
    what: "a button in the app's green with a white label",
    foreground: ["#ffffff"],
    background: ["#4cd964"],
    within: 'button, [role="button"], a',
  },
];

/**
 * A violation that another part of the app has still to fix: its rule, the screen it shows
 * on (any, without one) and the element it lies within, and the code that owns it.
 */
export type Pending = { rule: string; where?: string; within: string; owner: string };

// What the screens and components named here have still to fix, for every browser test that
// runs axe-core (the accessibility pass and the whole-app walk). An entry goes once its owner
// is fixed; none is left.
export const PENDING: readonly Pending[] = [];

export type Finding = { rule: string; impact: string; where: string; html: string; detail: string };

type ContrastData = { fgColor?: string; bgColor?: string };

const BLOCKING = new Set(["critical", "serious"]);

async function liesWithin(page: Page, target: string, selector: string): Promise<boolean> {
  return page.evaluate(
    ({ target, selector }) => Boolean(document.querySelector(target)?.closest(selector)),
    { target, selector },
  );
}

/**
 * The critical and serious violations on the page, less the design's fixed colours and
 * `pending`; each entry of `pending` that a violation matched is added to `matched`.
 */
export async function accessibilityFindings(
  page: Page,
  where: string,
  pending: readonly Pending[] = [],
  matched?: Set<Pending>,
): Promise<Finding[]> {
  // A modal still fading in or out is kept from assistive technology: axe reads the page
  // once each is a dialog or gone.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"][aria-hidden="true"]'), undefined, { timeout: 10_000 })
    .catch(() => {
      throw new Error(`${where}: a modal is still fading after 10 s`);
    });
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? "";
      if (!BLOCKING.has(impact)) continue;
      const target = node.target.map(String).join(" ");
      if (violation.id === "color-contrast") {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const fg = hex(data.fgColor ?? "");
        const bg = hex(data.bgColor ?? "");
        let fixed = false;
        for (const colours of FIXED_COLOURS) {
          if (!colours.foreground.includes(fg) || !colours.background.includes(bg)) continue;
          if (!colours.within || (await liesWithin(page, target, colours.within))) fixed = true;
        }
        if (fixed) continue;
      }
      let known = false;
      for (const entry of pending) {
        if (entry.rule !== violation.id || (entry.where && entry.where !== where)) continue;
        if (await liesWithin(page, target, entry.within)) {
          known = true;
          matched?.add(entry);
        }
      }
      if (known) continue;
      findings.push({
        rule: violation.id,
        impact,
        where,
        html: node.html.slice(0, 160),
        detail: (node.failureSummary ?? violation.help).split("\n").slice(0, 2).join(" "),
      });
    }
  }
  return findings;
}

/** Fails on the page's critical and serious violations (see `accessibilityFindings`). */
export async function expectAccessible(page: Page, where: string, pending: readonly Pending[] = []): Promise<void> {
  expect(await accessibilityFindings(page, where, pending), `accessibility of ${where}`).toEqual([]);
}
