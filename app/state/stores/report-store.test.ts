/*
 * Checks sending a report through a real `Api` against the dev back-end: the request that goes
 * out, the text that comes back and the busy flag. The action resolves in the failure cases too,
 * to an error text, so the tests read the resolved value instead of catching. The last test needs
 * no service and looks at what a restored snapshot keeps.
 */
import { Api } from "@/api";

import { withDevBackend } from "../../../dev-backend/testing";
import type { Environment } from "../environment";
import { RootStoreModel } from "../root-store";
import { restoreSnapshot } from "../persistence/saved-state";

const backend = withDevBackend();

/**
 * The token is set on the api before the store exists, so the first report already carries it.
 */
async function makeStore({ signedIn = true, url = backend.url } = {}) {
  const api = new Api({ url, timeout: 2000, shopTimeout: 4000 });
  await api.setup();
  if (signedIn) api.setToken((await backend.signIn()).token);
  const environment = { api, setup: async () => {} } as unknown as Environment;
  return RootStoreModel.create({}, environment).reportStore;
}

const REPORT = { title: "Wrong verdict", email: "amina@example.com", content: "It has gelatine.", product_id: "prod-2" };

test("POST /reports with the caller's body; resolves to nothing", async () => {
  const store = await makeStore();
  const pending = store.createReport(REPORT);
  // Read before the first await: the flag has to be on as soon as the call returns its promise.
  expect(store.isLoading).toBe(true);
  await expect(pending).resolves.toBeUndefined();
  const request = backend.lastRequest!;
  expect([request.method, request.path]).toEqual(["POST", "/reports"]);
  expect(JSON.parse(request.body!)).toEqual(REPORT);
  expect(store.isLoading).toBe(false);
});

test.each([
  ["no connection (dropped)", {}, { kind: "drop" as const }, "cannot-connect"],
  ["no connection (refused)", { url: "http://127.0.0.1:9" }, undefined, "cannot-connect"],
  ["a 500", {}, { kind: "status" as const, status: 500 }, "couldNotConnectToServerPleaseTryAgain"],
  ["a body that is not JSON", {}, { kind: "malformed" as const }, "couldNotConnectToServerPleaseTryAgain"],
])("on %s: resolves to the error text and clears the flag", async (_label, options, fault, text) => {
  const store = await makeStore(options);
  // The refused case brings no fault, because its address never reaches the dev service.
  if (fault) backend.faults.add({ path: "/reports", ...fault });
  await expect(store.createReport(REPORT)).resolves.toBe(text);
  expect(store.isLoading).toBe(false);
});

test("a guest's report is sent without a bearer header", async () => {
  const store = await makeStore({ signedIn: false });
  await expect(store.createReport(REPORT)).resolves.toBeUndefined();
  expect(backend.lastRequest!.headers.authorization).toBeUndefined();
  expect(store.isLoading).toBe(false);
});

// The first refusal has a text of its own, which is passed through; the second ends as the general
// one.
test.each([
  ["no content", { ...REPORT, content: "" }, "content_required"],
  ["an unknown product", { ...REPORT, product_id: "prod-999" }, "couldNotConnectToServerPleaseTryAgain"],
])("the service's refusal of %s comes back as its text", async (_label, report, text) => {
  const store = await makeStore();
  await expect(store.createReport(report)).resolves.toBe(text);
  expect(store.isLoading).toBe(false);
});

test("a saved busy flag does not come back, so the send button is enabled", () => {
  const { snapshot } = restoreSnapshot({ reportStore: { isLoading: true }, notificationStore: { isLoading: true } });
  // An empty environment will do, since no request is made.
  const root = RootStoreModel.create(snapshot, {} as Environment);
  expect(root.reportStore.isLoading).toBe(false);
  expect(root.notificationStore.isLoading).toBe(false);
});
