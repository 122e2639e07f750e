// The fault walk: every kind of request the app sends meets each fault the service can show
// (a 500, a 429, a 401 whose renewal is answered, refused or lost, no answer, a dropped
// connection, a body that is not JSON, records the models refuse, 5,000 records, 1 MB texts,
// a reply that lands after the user moved on) in turn. Each time the screen must say so, stop
// its spinners and keep working, report nothing as saved that the service did not take, never
// move on a late reply, and do the same thing once the fault is lifted. The roads run in
// groups, one test each, side by side: each test's browser carries its own mark in its
// User-Agent and its faults meet only its own requests. The table of what each screen did
// (fault-walk-kit.ts says how a case is judged) is printed and kept as
// e2e/artifacts/fault-walk.md. Each test then starts the app again: the session, the language
// and the user's records come back; the records the walk changed are as they were.
import { AMINA, expect, signIn, tabById, test as base } from "./support";
import {
  clearFaults,
  countOf,
  navigate,
  openWalk,
  serviceRecords,
  startOnce,
  table,
  toHome,
  walkKind,
  writeTable,
  keepRows,
  productCard,
  type Row,
  type Walk,
} from "./fault-walk-kit";
import { GROUPS } from "./fault-walk-roads";

const test = base.extend<{ group: string }, { plainAgent: string }>({
  // The browser's own User-Agent, once per worker.
  plainAgent: [
    async ({ browser }, provide) => {
      const page = await browser.newPage();
      const agent = await page.evaluate(() => navigator.userAgent);
      await page.close();
      await provide(agent);
    },
    { scope: "worker" },
  ],
  group: ["", { option: true }],
  // The mark the faults of this test's group name.
  userAgent: async ({ plainAgent, group }, provide) => provide(`${plainAgent} fault-walk-${group}`),
});

test.describe.configure({ mode: "parallel" });

test.use({
  // A control that never shows fails its case, not the whole walk.
  actionTimeout: 8000,
  // The browser logs every refused or dropped request; the walk provokes them on purpose.
  // (An array option goes wrapped: a bare array would be read as [value, fixture options].)
  allowedConsoleErrors: [[/Failed to load resource/, /ERR_EMPTY_RESPONSE|ERR_CONNECTION|net::/], { scope: "test" }],
});

const ORDER = GROUPS.map((group) => group.name);

for (const group of GROUPS) {
  test.describe(() => {
    test.use({ group: group.name });

    test(`${group.name}: every request kind under every fault says so, keeps working and loses nothing; a restart restores the session`, async ({ page, request }, testInfo) => {
      test.setTimeout(600_000);
      const start = await startOnce(request, testInfo);
      const walk: Walk = { page, request, client: `fault-walk-${group.name}`, user: group.user, step: 0, notes: [], memo: {} };
      await clearFaults(walk);
      await openWalk(page, request, group.user);

      // For a closer look: FAULT_WALK_ONLY=<part of a kind's name> walks only the kinds that
      // match; DEV_BACKEND_FAULT_LOG=1 keeps, beside a failed case's screenshot, which of its
      // requests met which fault.
      const only = process.env.FAULT_WALK_ONLY;
      const kinds = only ? group.kinds.filter((kind) => kind.name.includes(only)) : group.kinds;
      const rows: Row[] = [];
      for (const kind of kinds) rows.push(...(await walkKind(walk, kind, group.name)));

      keepRows(testInfo, group.name, rows);
      const { rows: all, complete } = writeTable(testInfo, ORDER);
      console.log(`\nFault walk, ${group.name}: ${JSON.stringify(countOf(rows))}\n${table(rows, [])}\n`);
      if (complete) console.log(`Fault walk, every group: ${JSON.stringify(countOf(all))} (e2e/artifacts/fault-walk.md)`);

      // What the user did, as the service holds it: the walk put back every favourite and
      // boycott change it made, and the profile holds its last save.
      const session = await signIn(request, AMINA);
      const after = await serviceRecords(request, session.token);
      if (group.owns.includes("favorites")) expect.soft(after.favorites, "favourites as they were").toEqual(start.favorites);
      if (group.owns.includes("boycott")) expect.soft(after.boycott, "the boycott record as it was").toEqual(start.boycott);
      if (group.owns.includes("profile")) {
        expect.soft(after.profile, "the profile as its last save left it").toEqual({ ...start.profile, first_name: walk.firstName ?? start.profile.first_name });
      }
      // Once every group has run, none of them changed what it did not put back. The
      // products the walk opened join the history; what it held before stays.
      if (complete) {
        expect.soft({ ...after, history: [], profile: { ...after.profile, first_name: "" } }, "the records of the whole walk").toEqual({
          ...start,
          history: [],
          profile: { ...start.profile, first_name: "" },
        });
        expect.soft(after.history, "the history as it was, and the products the walk opened").toEqual(expect.arrayContaining(start.history));
      }

      // The restart: the session, the language and the records come back.
      if (group.user || (await page.evaluate(() => Boolean(window.sessionStorage.getItem("token"))))) {
        await toHome(page);
        await page.reload();
        await expect(tabById(page, "home")).toHaveAttribute("aria-selected", "true");
        const greeting = walk.firstName ? { name: `Salam ${walk.firstName}`, exact: true } : { name: /^Salam Amina/ };
        await expect(page.getByRole("heading", greeting)).toBeVisible();
        // Still in English: the tabs' own texts, and the language the app saved.
        await expect(page.getByRole("tab", { name: "History", exact: true })).toBeVisible();
        expect(await page.evaluate(() => (JSON.parse(window.localStorage.getItem("root") ?? "{}") as { authStore?: { locale?: string } }).authStore?.locale)).toBe("en");
        expect(await page.evaluate(() => window.sessionStorage.getItem("token"))).toBeTruthy();
        await expect(productCard(page.getByTestId("home-favorites"), "Crispy chicken nuggets")).toBeVisible();
        // The walks' own product reads reorder the scans (each moves to the top): some are shown.
        await expect(page.getByTestId("home-recent-scans").getByRole("button").first()).toBeVisible();
        await tabById(page, "history").click();
        await expect(page.getByTestId("history-list").getByTestId("product-card").first()).toBeVisible();
        await navigate(page, "boycottOverview");
        await expect(page.getByTestId("overview-brands").getByText("Fruchtwerk")).toBeVisible();
      }

      expect(rows.filter((row) => row.outcome === "failed").map((row) => `${row.kind} × ${row.fault}: ${row.problems.join("; ")}`)).toEqual([]);
    });
  });
}
