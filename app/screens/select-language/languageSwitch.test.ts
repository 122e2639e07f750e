/* eslint-disable @typescript-eslint/no-require-imports */
import type { Environment } from "@/state/environment";
import type { TranslationTable } from "@/texts/types";

import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";

// After jest.resetModules these factories run again and make new mocks, so the toast mock has to
// be taken from the modules freshStart loads.
jest.mock("@/utils/pushTopics", () => ({ setSubscription: jest.fn(async () => undefined), leaveUserTopic: jest.fn() }));
jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));

// The tables arrive when the test lets them, as a browser's fetch of them does: later.
type Gate = { open: () => void; opened: Promise<void> };
/**
 * Jest allows a mock factory to use an outer variable only if its name begins with "mock"; that
 * goes for this record and explains the prefix. mockGate fills it and the gated loaders read it.
 */
const mockGates: Record<string, Gate> = {};
/**
 * The promise's executor runs at once, so open is already the real resolver when it is stored. A
 * second call for the same code puts a new closed gate in place of the old one.
 */
function mockGate(code: string): Gate {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  mockGates[code] = { open, opened };
  return mockGates[code];
}
jest.mock("@/texts/tableLoaders", () => {
  const actual = jest.requireActual("@/texts/tableLoaders") as { tableLoaders: Record<string, () => Promise<TranslationTable>> };
  // The gate is looked up when the loader is called, not when the module is mocked, so a test may
  // set it up first and open it later. A code without a gate loads straight away: with only "nl"
  // gated, "fr" goes through Promise.resolve().
  const gated = (code: string) => () => (mockGates[code]?.opened ?? Promise.resolve()).then(actual.tableLoaders[code]);
  return { tableLoaders: { fr: gated("fr"), de: gated("de"), nl: gated("nl") } };
});

const backend = withDevBackend();

/**
 * The app's modules afresh, with no table but English in yet (the test set-up loads all four
 * into the modules it shares), and Amina signed in.
 */
async function freshStart() {
  // Has to come before the requires: they then load one new set of modules that share the same
  // texts and the same choice counter. A top-level import of the store or the screen would belong
  // to another set.
  jest.resetModules();
  const { Api } = require("@/api") as typeof import("@/api");
  const { RootStoreModel } = require("@/state/root-store") as typeof import("@/state/root-store");
  const { getLanguage } = require("@/texts") as typeof import("@/texts");
  const { showMessageToast } = require("@/components/toasts") as typeof import("@/components/toasts");
  const { setLanguage } = require("./SelectLanguageScreen") as typeof import("./SelectLanguageScreen");
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 4000 });
  api.setup();
  const store = RootStoreModel.create({ authStore: { locale: "en" } }, { api, setup: async () => undefined } as Environment);
  expect(await store.authStore.login({ email: DEV_USERS.amina.email, password: DEV_USERS.amina.password })).toBeUndefined();
  return { store, setLanguage, getLanguage, toast: jest.mocked(showMessageToast) };
}

test("a failed save speaks the new language only once its table is in: the toast is never in the old one", async () => {
  const gate = mockGate("nl");
  const { store, setLanguage, getLanguage, toast } = await freshStart();
  // The answer carries an error code and no message, so the toast's description has to come from
  // the app's own texts. That makes it show which table was in use.
  backend.faults.add({ method: "PUT", path: "/profile", kind: "status", status: 422, body: { error: "invalid_language" } });
  const root = { reset: jest.fn() };
  const choosing = setLanguage("Dutch", store, root);

  // While the table is on its way nothing has changed and nothing is said.
  await new Promise((resolve) => setImmediate(resolve));
  // setImmediate fires after the promise callbacks already queued, so setLanguage has gone as far
  // as it can and stands at languageReady, before setLocale and before the save.
  expect(store.authStore.locale).toBe("en");
  expect(toast).not.toHaveBeenCalled();

  gate.open();
  await choosing;
  expect(store.authStore.locale).toBe("nl");
  expect(getLanguage()).toBe("nl");
  expect(toast).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith({
    status: "error",
    title: "Whoops het lijkt erop dat er iets mis is gegaan",
    description: "Kies een van de talen uit de lijst.",
  });
  expect(root.reset).not.toHaveBeenCalled();
});

test("a choice overtaken while its table was on its way gives way to the later one", async () => {
  const french = mockGate("fr");
  const german = mockGate("de");
  const { store, setLanguage, getLanguage } = await freshStart();
  const root = { reset: jest.fn() };
  // Neither call is awaited, so both are waiting at once. In the fresh module the counter starts
  // at 0: French holds 1, German holds 2.
  const first = setLanguage("French", store, root);
  const second = setLanguage("German", store, root);

  // The later choice's table comes first; the earlier one's after it.
  german.open();
  await second;
  french.open();
  await first;

  // When the French table arrives its call compares 1 with the counter's 2 and returns before
  // setLocale. Hence the locale stays "de", one save was sent and one reset was made, both from
  // the German call.
  expect(store.authStore.locale).toBe("de");
  expect(getLanguage()).toBe("de");
  const writes = backend.requests.filter((r) => r.method === "PUT" && r.path === "/profile");
  expect(writes.map((r) => JSON.parse(r.body ?? "null"))).toEqual([{ language: "German" }]);
  expect(root.reset).toHaveBeenCalledTimes(1);
});

test("a sign-in moves to the profile's language, and to the home tabs, once its table is in", async () => {
  const gate = mockGate("fr");
  const { store } = await freshStart();
  const { completeSignIn } = require("@/components/AuthForm/signIn") as typeof import("@/components/AuthForm/signIn");
  const { getLanguage, translate } = require("@/texts") as typeof import("@/texts");
  // Amina's profile speaks French.
  expect(store.authStore.user?.language).toBe("French");
  // With no parent to be had, the reset is expected on this object itself, where the mock counts
  // it.
  const navigation = { getParent: () => undefined, reset: jest.fn() };
  const done = completeSignIn(store, navigation as unknown as Parameters<typeof completeSignIn>[1]);

  await new Promise((resolve) => setImmediate(resolve));
  expect(navigation.reset).not.toHaveBeenCalled();
  // The sign-in in freshStart did not change the language by itself; the move to French waits for
  // the gate, and the reset waits with it.
  expect(getLanguage()).toBe("en");

  gate.open();
  await done;
  expect(store.authStore.locale).toBe("fr");
  expect(navigation.reset).toHaveBeenCalledTimes(1);
  // The home tabs draw in French from the start.
  expect(translate("Settings")).toBe("Paramètres");
});
