/*
 * Exercises boycott toggling and the boycott lists on a store that talks over HTTP to a test
 * backend. A test builds a store, often plants a fault on the backend's /boycott path, then
 * compares three things: what the action resolved to, the record the store holds, and the requests
 * the backend logged. Together they pin one flow: a change shows in the store at once, its request
 * waits its turn, and a failure undoes that change and reads the service's record again when no
 * other is waiting.
 */
import { getRoot, getSnapshot } from "mobx-state-tree";

import { SIGN_IN_REQUIRED_ERROR } from "../helpers/session";
import type { RootStore } from "../root-store";
import { busyFlags, OLD_BRAND, OLD_PRODUCT, productStoreHarness } from "./product-store.testkit";

/**
 * Tests compare absolute request counts, so they rely on the harness starting each one with an
 * empty log.
 */
const { backend, makeStore, requestsTo, sentTo } = productStoreHarness();

describe("toggleBoycott", () => {
  // A function, because the last request must be looked up anew after each toggle.
  const body = () => JSON.parse(backend.lastRequest!.body!);

  test("with no record held: creates one, adds the id, sends all three lists; again removes it", async () => {
    const store = await makeStore();
    await expect(store.toggleBoycott("brand_ids", "brand-baraka")).resolves.toBeUndefined();
    expect(backend.lastRequest!.method).toBe("PUT");
    expect(body()).toEqual({ product_ids: [], brand_ids: ["brand-baraka"], country_codes: [] });
    expect(getSnapshot(store.boycott!)!.brand_ids).toEqual(["brand-baraka"]);
    await store.toggleBoycott("brand_ids", "brand-baraka");
    expect(body()).toEqual({ product_ids: [], brand_ids: [], country_codes: [] });
    // Removing the last id leaves a record with empty lists; it does not go back to null.
    expect(store.boycott!.brand_ids).toHaveLength(0);
    expect(busyFlags(store)).toEqual([]);
  });

  test("removes every copy of the id and appends at the end", async () => {
    // FR is held twice: one toggle must turn [FR, DE, FR] into [DE], since a leftover copy would
    // keep FR boycotted. NL is absent, so its toggle appends it.
    const store = await makeStore({ snapshot: { boycott: { country_codes: ["FR", "DE", "FR"] } } });
    await store.toggleBoycott("country_codes", "FR");
    expect(body().country_codes).toEqual(["DE"]);
    await store.toggleBoycott("country_codes", "NL");
    expect(getSnapshot(store.boycott!)!.country_codes).toEqual(["DE", "NL"]);
  });

  test("a failure takes the change back and resolves to the error", async () => {
    const store = await makeStore({ snapshot: { boycott: { product_ids: ["prod-2", "prod-2"] } } });
    // With no method or count given, the fault also hits a re-read and the second store below, so
    // the restored list can only come from the store's own undo, duplicates included.
    backend.faults.add({ path: "/boycott", kind: "drop" });
    await expect(store.toggleBoycott("product_ids", "prod-2")).resolves.toBe("cannot-connect");
    expect(getSnapshot(store.boycott!)!.product_ids).toEqual(["prod-2", "prod-2"]);
    const fresh = await makeStore();
    await expect(fresh.toggleBoycott("brand_ids", "b")).resolves.toBe("cannot-connect");
    // The failed toggle had created the record, so undoing it must return to null, not to empty
    // lists.
    expect(fresh.boycott).toBeNull();
    expect(busyFlags(fresh)).toEqual([]);
  });

  test("a failure takes back only its own change when another came since", async () => {
    const store = await makeStore({ timeout: 300 });
    backend.faults.add({ path: "/boycott", kind: "timeout", times: 1 });
    const failing = store.toggleBoycott("product_ids", "prod-1");
    // The second change has to arrive while the first is in flight; the single timeout is then
    // spent on prod-1.
    while (requestsTo("/boycott").length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    await expect(store.toggleBoycott("product_ids", "prod-2")).resolves.toBeUndefined();
    await expect(failing).resolves.toBe("couldNotConnectToServerPleaseTryAgain");
    // Putting back the list as it was before prod-1 would give [] and lose prod-2; only prod-1 may
    // go.
    expect(getSnapshot(store.boycott!)!.product_ids).toEqual(["prod-2"]);
  });

  test("without an account resolves to the sign-in text, changes nothing and sends nothing", async () => {
    const store = await makeStore({ signedIn: false, snapshot: { boycott: {} } });
    await expect(store.toggleBoycott("product_ids", "prod-1")).resolves.toBe(SIGN_IN_REQUIRED_ERROR);
    expect(store.boycott!.product_ids).toHaveLength(0);
    expect(requestsTo("/boycott")).toHaveLength(0);
  });

  test("quick changes are sent one after another, each carrying the latest record", async () => {
    const store = await makeStore();
    // The check after 40 ms falls inside this 80 ms delay, so a request sent out of turn would
    // already be counted.
    backend.faults.add({ path: "/boycott", kind: "delay", ms: 80, times: 1 });
    const changes = [store.toggleBoycott("product_ids", "prod-1")];
    // Once the first request is out its body is fixed with prod-1 alone; the later changes cannot
    // slip into it.
    await sentTo("/boycott", 1);
    changes.push(store.toggleBoycott("brand_ids", "brand-baraka"), store.toggleBoycott("country_codes", "FR"));
    // The others wait for the first to answer before they are sent.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(requestsTo("/boycott")).toHaveLength(1);
    await expect(Promise.all(changes)).resolves.toEqual([undefined, undefined, undefined]);
    const bodies = requestsTo("/boycott").map((r) => JSON.parse(r.body!));
    const latest = { product_ids: ["prod-1"], brand_ids: ["brand-baraka"], country_codes: ["FR"] };
    // The last two bodies are equal because both changes were in the store before either was sent,
    // and a body is built when its turn comes.
    expect(bodies).toEqual([{ product_ids: ["prod-1"], brand_ids: [], country_codes: [] }, latest, latest]);
    expect(busyFlags(store)).toEqual([]);
  });

  test("of two quick changes the first fails: it is put back, and app and service end with the same record", async () => {
    const store = await makeStore();
    // Limited to one PUT, so the second change and the closing GET get through.
    backend.faults.add({ path: "/boycott", method: "PUT", kind: "status", status: 400, body: { error: "try later" }, times: 1 });
    const first = store.toggleBoycott("product_ids", "prod-1");
    const second = store.toggleBoycott("brand_ids", "brand-baraka");
    await expect(first).resolves.toBe("try later");
    await expect(second).resolves.toBeUndefined();
    const expected = { product_ids: [], brand_ids: ["brand-baraka"], country_codes: [] };
    expect(getSnapshot(store.boycott!)).toEqual(expected);
    // The service's record was read again once no change was waiting.
    expect(requestsTo("/boycott").map((r) => r.method)).toEqual(["PUT", "PUT", "GET"]);
    // Asks the service directly, with the token the store last sent, so the comparison does not
    // rest on the store's own copy.
    const service = await fetch(`${backend.url}/boycott`, { headers: { Authorization: backend.lastRequest!.headers.authorization as string } });
    expect(await service.json()).toEqual(expected);
  });

  test("a failure re-reads the service's record", async () => {
    const store = await makeStore({ snapshot: { boycott: { country_codes: ["DE"] } } });
    // What the service holds differs from what the app restored.
    await store.getBoycott();
    // Taken after the read, so it is the service's record and not the restored DE list.
    const held = getSnapshot(store.boycott!);
    backend.faults.add({ path: "/boycott", method: "PUT", kind: "drop", times: 1 });
    await expect(store.toggleBoycott("country_codes", "NL")).resolves.toBe("cannot-connect");
    expect(getSnapshot(store.boycott!)).toEqual(held);
    expect(requestsTo("/boycott").map((r) => r.method)).toEqual(["GET", "PUT", "GET"]);
  });

  test("a change waiting its turn when the session ends is not sent", async () => {
    const store = await makeStore();
    backend.faults.add({ path: "/boycott", kind: "delay", ms: 60, times: 1 });
    const first = store.toggleBoycott("product_ids", "prod-1");
    await sentTo("/boycott", 1);
    const second = store.toggleBoycott("product_ids", "prod-2");
    // Logout runs while the first request is unanswered and the second is still queued.
    (getRoot(store) as RootStore).authStore.logout();
    await first;
    await expect(second).resolves.toBe("unauthorized");
    expect(requestsTo("/boycott")).toHaveLength(1);
    // The first reply arrives after the logout and must not bring the record back.
    expect(store.boycott).toBeNull();
  });
});

describe("boycott lists", () => {
  test.each([
    ["no record", {}],
    ["empty lists", { boycott: {} }],
  ])("with %s nothing is asked and the lists are emptied", async (_label, snapshot) => {
    const store = await makeStore({
      snapshot: { ...snapshot, boycottProducts: [OLD_PRODUCT], boycottBrands: [OLD_BRAND] },
    });
    // Counted after the store is built, so requests made during setup do not matter.
    const before = backend.requests.length;
    await expect(store.getBoycottProducts()).resolves.toBeUndefined();
    await expect(store.getBoycottBrands()).resolves.toBeUndefined();
    expect(backend.requests.length).toBe(before);
    expect(store.boycottProducts).toHaveLength(0);
    expect(store.boycottBrands).toHaveLength(0);
    expect(busyFlags(store)).toEqual([]);
  });

  test("getBoycott stores the body itself", async () => {
    const store = await makeStore();
    // A 200 fault serves as a canned reply: the lists sit at the top level, the unknown key is
    // dropped and the two missing lists become empty.
    backend.faults.add({ path: "/boycott", kind: "status", status: 200, body: { brand_ids: ["x"], extra: 1 } });
    await store.getBoycott();
    expect(getSnapshot(store.boycott!)).toEqual({ product_ids: [], brand_ids: ["x"], country_codes: [] });
  });
});
