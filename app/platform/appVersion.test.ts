/*
 * Checks how the installed version is compared with the store's, for the phone and the browser
 * variant alike. Most tests travel the whole path: a version is posted to the dev back-end, the
 * lookup fetches it from the host in API_HOST, and the decision comes out as forced, optional or
 * none. The tests of bad answers and of the time limit hand fetchStoreVersion a fetcher of their
 * own instead. API_HOST is shared by the whole run, so it is set before each test.
 */
import { Platform } from "react-native";

import { checkForUpdate, getInstalledVersion, lookupStoreVersion } from "./appVersion";
import * as web from "./appVersion.web";
import { fetchStoreVersion, STORE_LOOKUP_TIMEOUT_MS } from "./storeVersionLookup";

import { withDevBackend } from "../../dev-backend/testing";

// Jest moves these mocks above the imports. Both sources say 1.2.0, the version the table below is
// measured against; applicationId ends up in the Android fallback page.
jest.mock("expo-application", () => ({ nativeApplicationVersion: "1.2.0", applicationId: "app.ambrel" }));
jest.mock("expo-constants", () => ({ __esModule: true, default: { expoConfig: { version: "1.2.0" } } }));

const backend = withDevBackend();
const initialHost = process.env.API_HOST;

async function setStoreVersion(body: object) {
  const response = await fetch(`${backend.url}/__dev/store-version`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return response.status;
}

beforeEach(() => {
  // Set again each time, because one test points the host at an address where nothing answers.
  process.env.API_HOST = backend.url;
});
afterAll(() => {
  process.env.API_HOST = initialHost;
});

test("the installed version is the phone's, the browser's is the build's", () => {
  expect(getInstalledVersion()).toBe("1.2.0");
  expect(web.getInstalledVersion()).toBe("1.2.0");
});

// Against the installed 1.2.0, a higher major or minor number forces the update (1.3.0, 2.0.0), a
// higher patch alone is optional (1.2.1), and an equal or older version gives none.
test.each([
  ["1.3.0", "forced"],
  ["2.0.0", "forced"],
  ["1.2.1", "optional"],
  ["1.2.0", "none"],
  ["1.1.9", "none"],
])("the dev back-end's store at %p: %s", async (version, kind) => {
  expect(await setStoreVersion({ version, url: "https://store.example/ambrel" })).toBe(200);
  for (const check of [checkForUpdate, web.checkForUpdate]) {
    const decision = await check();
    expect(decision.kind).toBe(kind);
    if (decision.kind !== "none") {
      expect(decision).toMatchObject({ latestVersion: version, storeUrl: "https://store.example/ambrel" });
    }
  }
});

test("no version set on the store: the lookup fails and the app goes on", async () => {
  await expect(lookupStoreVersion()).resolves.toMatchObject({ kind: "failed" });
  await expect(checkForUpdate()).resolves.toEqual({ kind: "none" });
  // Cleared again by setting null.
  await setStoreVersion({ version: "9.0.0" });
  // If 9.0.0 were still stored, the next check would report an update, so "none" shows that null
  // really cleared it.
  await setStoreVersion({ version: null });
  await expect(checkForUpdate()).resolves.toEqual({ kind: "none" });
});

test("the dev back-end refuses a store version that is no text or a page that is no web address", async () => {
  expect(await setStoreVersion({ version: 3 })).toBe(422);
  expect(await setStoreVersion({ version: "1.3.0", url: "javascript:alert(1)" })).toBe(422);
  // A refused post must store nothing: had 1.3.0 been kept despite the 422, this would come out as
  // forced.
  await expect(checkForUpdate()).resolves.toEqual({ kind: "none" });
});

test("no answer at all (nothing listens): the lookup fails, nothing throws", async () => {
  process.env.API_HOST = "http://127.0.0.1:9";
  await expect(checkForUpdate()).resolves.toEqual({ kind: "none" });
});

test.each([
  ["a 500", () => new Response("{}", { status: 500 })],
  ["a body that is not JSON", () => new Response("<html>", { status: 200 })],
  ["a body without data", () => Response.json({ version: "9.0.0" })],
  ["a version that is a number", () => Response.json({ data: { version: 9 } })],
  ["a dropped connection", () => Promise.reject(new TypeError("fetch failed"))],
])("%s: the lookup fails", async (_case, answer) => {
  // The table holds functions, so the rejecting promise is created only once the fetcher is
  // called, when something is there to handle it.
  const fetcher = jest.fn(async () => answer()) as unknown as typeof fetch;
  await expect(fetchStoreVersion(fetcher)).resolves.toMatchObject({ kind: "failed" });
  expect(fetcher).toHaveBeenCalledWith(`${backend.url}/__dev/store-version`, expect.anything());
});

test("a store page that is not a web address is dropped; Android falls back to its store page", async () => {
  const fetcher = jest.fn(async () => Response.json({ data: { version: "1.2.1", url: "file:///etc/passwd" } }));
  await expect(fetchStoreVersion(fetcher as unknown as typeof fetch)).resolves.toEqual({ kind: "ok", version: "1.2.1" });

  // Posted without a url, so the lookup succeeds with no page and the platform's fallback is
  // reached.
  await setStoreVersion({ version: "1.2.1" });
  // The fallback reads Platform.OS at call time, so replacing it after the import works. Without
  // the restore in finally, the iOS check below would run as Android.
  const os = jest.replaceProperty(Platform, "OS", "android");
  try {
    await expect(lookupStoreVersion()).resolves.toEqual({
      kind: "ok",
      version: "1.2.1",
      storeUrl: "https://play.google.com/store/apps/details?id=app.ambrel",
    });
  } finally {
    os.restore();
  }
  // iOS and the browser have no page to fall back on.
  await expect(lookupStoreVersion()).resolves.toEqual({ kind: "ok", version: "1.2.1", storeUrl: undefined });
  // toEqual treats an undefined property like a missing one, so this holds whether or not the
  // result has a storeUrl key.
  await expect(web.lookupStoreVersion()).resolves.toEqual({ kind: "ok", version: "1.2.1", storeUrl: undefined });
});

test("a lookup that never answers gives up, so the app goes on", async () => {
  jest.useFakeTimers();
  try {
    const fetcher = jest.fn(
      (_address: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // The abort signal is the only way this promise settles, so the lookup can end only by
          // its own time limit.
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    const lookup = fetchStoreVersion(fetcher as unknown as typeof fetch);
    // The async form also lets pending promise callbacks run, which the abort needs to travel from
    // the fetcher to the lookup's result.
    await jest.advanceTimersByTimeAsync(STORE_LOOKUP_TIMEOUT_MS);
    await expect(lookup).resolves.toMatchObject({ kind: "failed" });
  } finally {
    jest.useRealTimers();
  }
});
