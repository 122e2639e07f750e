/*
 * Runs the notification store against a running development backend, through a real `Api`, so
 * requests, replies and their parsing are covered together. Most tests build a signed-in store,
 * load a list, call one action and then compare three things that must agree: the rows,
 * `unreadCount` and the icon's badge. Failures come from faults queued on the backend before the
 * call, and what was sent is read back from its request log. The badge lives outside the store, so
 * it is set to a known number before each test. The last groups cover saved state and the identity
 * of unchanged rows.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { destroy, getSnapshot } from "mobx-state-tree";

import { Api } from "@/api";
import { getBadgeCount, setBadgeCount } from "@/platform/badge";

import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";
import type { Environment } from "../environment";
import { BAD_REPLY_ERROR } from "../helpers/reply";
import { SIGN_IN_REQUIRED_ERROR } from "../helpers/session";
import { RootStoreModel } from "../root-store";
import { flushSavedState, ROOT_STATE_STORAGE_KEY, setupRootStore } from "../persistence/setup-root-store";

const backend = withDevBackend();

/**
 * Builds a root store around a real `Api` and hands back just its notification child. The token
 * goes both to the `Api` and into `authStore`, as the store's actions check for a session before
 * they send. Signing in goes through `backend`, not through `url`, so a store aimed at an
 * unreachable address still holds a session and does try to send.
 */
async function makeStore({ signedIn = true, url = backend.url } = {}) {
  const api = new Api({ url, timeout: 2000, shopTimeout: 4000 });
  await api.setup();
  const token = signedIn ? (await backend.signIn()).token : null;
  api.setToken(token);
  const environment = { api, setup: async () => {} } as unknown as Environment;
  return RootStoreModel.create({ authStore: { token } }, environment).notificationStore;
}

/**
 * An undefined status is dropped when the reply is turned into JSON, so the store receives a row
 * with no such field at all.
 */
const note = (id: string, status: string | null | undefined) => ({ _id: id, title: `t ${id}`, status });

/** Five notifications, two of them unread and one without any status. */
const FIVE = [note("a", "unread"), note("b", "read"), note("c", "unread"), note("d", undefined), note("e", "read")];

/**
 * Order matters to the callers: they compare the ids as the store lists them, not as a set.
 */
const ids = (store: { notifications: readonly { _id: string | null }[] }) => store.notifications.map((n) => n._id);

// No test expects 7, so a badge of 0 or 2 later on can only come from a write made during the
// test.
beforeEach(async () => {
  await setBadgeCount(7);
});

describe("getNotifications", () => {
  // `readList` hands the parsed list to `showList`, which sets rows, count and badge in one go;
  // that is why all three can be checked as soon as the action resolves.
  test("asks for every notification but the hidden ones and counts the unread", async () => {
    const store = await makeStore();
    await expect(store.getNotifications()).resolves.toBeUndefined();

    const request = backend.lastRequest!;
    expect([request.method, request.path]).toEqual(["GET", "/notifications"]);
    expect(Object.keys(request.query)).toEqual(["query"]);
    // The filter travels as JSON text in a single `query` parameter, so it has to be parsed before
    // it can be compared.
    expect(JSON.parse(request.query.query)).toEqual({ where: { status: { $ne: "hidden" } } });
    // Fixture list of the user: two unread, one read, one with no status, one hidden.
    expect(ids(store)).toEqual(["notification-1", "notification-2", "notification-3", "notification-5"]);
    expect(store.unreadCount).toBe(2);
    expect(getBadgeCount()).toBe(2);
    expect(store.isLoading).toBe(false);
  });

  test("five notifications, two unread, one with no status: count and badge 2", async () => {
    const store = await makeStore();
    // A fault with status 200 stands in for the backend's own answer, which lets the test choose
    // the rows.
    backend.faults.add({ path: "/notifications", kind: "status", status: 200, body: { data: FIVE, total: 5 } });
    await expect(store.getNotifications()).resolves.toBeUndefined();
    expect(ids(store)).toEqual(["a", "b", "c", "d", "e"]);
    // The field absent from the reply is filled with null by the model, and null is not counted: a
    // and c give 2.
    expect(store.notifications[3].status).toBeNull();
    expect(store.unreadCount).toBe(2);
    expect(getBadgeCount()).toBe(2);
  });

  test("only the exact text counts as unread", async () => {
    const store = await makeStore();
    // The count compares with `===`, without trimming or folding case, so the capital letter and
    // the trailing space each rule a row out and only c is left.
    const body = { data: [note("a", "Unread"), note("b", "unread "), note("c", "unread")] };
    backend.faults.add({ path: "/notifications", kind: "status", status: 200, body });
    await store.getNotifications();
    expect(store.unreadCount).toBe(1);
  });
});

/** Each failure the service can give, and the text the action resolves to. */
const FAILURES: [string, { signedIn?: boolean; fault?: Parameters<typeof backend.faults.add>[0]; closed?: boolean }, string][] = [
  ["no connection (dropped)", { fault: { path: "", kind: "drop" } }, "cannot-connect"],
  ["no connection (refused)", { closed: true }, "cannot-connect"],
  ["a 500", { fault: { path: "", kind: "status", status: 500, body: { error: "boom" } } }, "couldNotConnectToServerPleaseTryAgain"],
  ["a 422 with an error text", { fault: { path: "", kind: "status", status: 422, body: { error: "boom" } } }, "boom"],
  ["a body that is not JSON", { fault: { path: "", kind: "malformed" } }, "couldNotConnectToServerPleaseTryAgain"],
  [
    "a reply the models reject",
    { fault: { path: "", kind: "status", status: 200, body: { data: [{ _id: 5, status: "unread" }] } } },
    BAD_REPLY_ERROR,
  ],
  ["a reply without a list", { fault: { path: "", kind: "status", status: 200, body: { data: { _id: "x" } } } }, BAD_REPLY_ERROR],
];

type ListAction = "getNotifications" | "readAllNotifications" | "deleteAllNotifications";
/**
 * Each action brings its own method, path and failure rows. The filter drops the two rows that
 * answer with status 200, so deleting runs five of the seven; rows without a status, such as a
 * dropped connection, stay in.
 */
const LIST_ACTIONS: [ListAction, string, string, typeof FAILURES][] = [
  ["getNotifications", "GET", "/notifications", FAILURES],
  ["readAllNotifications", "PUT", "/notifications/read-all", FAILURES],
  // Its reply is not read, so there is no reply to reject.
  ["deleteAllNotifications", "DELETE", "/notifications/delete-all", FAILURES.filter((f) => f[1].fault?.status !== 200)],
];

describe.each(LIST_ACTIONS)("%s on failure", (action, method, path, failures) => {
  test.each(failures)("%s: resolves to the error text and changes nothing", async (_label, failure, text) => {
    // The refused case uses a local address that is expected to have no listener, while the others
    // reach the backend.
    const store = await makeStore({
      signedIn: failure.signedIn ?? true,
      url: failure.closed ? "http://127.0.0.1:9" : backend.url,
    });
    // Brings the badge from 7 to 0 along with the empty list, so the refused case, which cannot
    // load a list first, also starts with both in agreement.
    store.clearNotifications();
    // Put a known state in place without a request.
    backend.faults.add({ path: "/notifications", kind: "status", status: 200, body: { data: FIVE } });
    if (!failure.closed && failure.signedIn !== false) await store.getNotifications();
    // `loadError` is volatile and so not part of the snapshot. That is why a failed
    // `getNotifications`, which does set it, can still be held to an unchanged snapshot.
    const before = getSnapshot(store);
    const badge = getBadgeCount();
    // The setup reply covers the path that `getNotifications` is about to ask again, so it has to
    // go before the failure is put in place.
    backend.faults.clear();
    // The path comes after the spread, so it replaces the empty one written in the table.
    if (failure.fault) backend.faults.add({ ...failure.fault, method: method as "GET", path });

    // Not awaited: a flow runs up to its first yield within the call, so the busy flag must
    // already be up on the next line.
    const pending = store[action]();
    expect(store.isLoading).toBe(true);
    await expect(pending).resolves.toBe(text);
    expect(store.isLoading).toBe(false);
    expect(getSnapshot(store)).toEqual(before);
    expect(getBadgeCount()).toBe(badge);
  });
});

test("a guest's actions send nothing and say that a sign-in is needed", async () => {
  const store = await makeStore({ signedIn: false });
  // Counted after the store is built, so requests made while setting up do not matter.
  const sent = backend.requests.length;
  const results = await Promise.all([
    store.getNotifications(),
    store.readNotification("notification-1"),
    store.readAllNotifications(),
    store.deleteAllNotifications(),
  ]);
  expect(results).toEqual(Array(4).fill(SIGN_IN_REQUIRED_ERROR));
  expect(backend.requests).toHaveLength(sent);
  // The session check returns before the busy flag is raised and before `loadError` is assigned,
  // so neither may show a trace of the refused calls.
  expect([store.isLoading, store.loadError]).toEqual([false, undefined]);
});

test("a failed read of the list is kept until a list arrives; a failed read of the latest only", async () => {
  const store = await makeStore();
  // With `times: 1` the fault is used up by one request, and later calls get the backend's own
  // answer again.
  backend.faults.add({ path: "/notifications", method: "GET", kind: "status", status: 500, times: 1 });
  expect(await store.getNotifications()).toBe("couldNotConnectToServerPleaseTryAgain");
  expect(store.loadError).toBe("couldNotConnectToServerPleaseTryAgain");
  // Another action failing says nothing of the list's read.
  backend.faults.add({ path: "/notifications/read-all", kind: "drop", times: 1 });
  expect(await store.readAllNotifications()).toBe("cannot-connect");
  expect(store.loadError).toBe("couldNotConnectToServerPleaseTryAgain");
  // A successful mark-all-read also brings a list and passes through `showList`, which is what
  // wipes the earlier error.
  expect(await store.readAllNotifications()).toBeUndefined();
  expect(store.loadError).toBeUndefined();

  backend.faults.add({ path: "/notifications", method: "GET", kind: "status", status: 200, body: { data: [{ _id: 5 }] }, times: 1 });
  expect(await store.getNotifications()).toBe(BAD_REPLY_ERROR);
  expect(store.loadError).toBe(BAD_REPLY_ERROR);
  // Clearing shows an empty list by the same route, so the error goes with the rows.
  store.clearNotifications();
  expect(store.loadError).toBeUndefined();

  // An older read that fails after a newer one was asked changes nothing.
  backend.faults.add({ path: "/notifications", method: "GET", kind: "delay", ms: 100, times: 1 });
  // Left pending so that two reads overlap. The newer one asked owns the outcome: whatever the
  // older brings, it may neither replace the list nor touch `loadError`.
  const older = store.getNotifications();
  backend.faults.add({ path: "/notifications", method: "GET", kind: "status", status: 500, times: 1 });
  await store.getNotifications();
  // Waits for the older read as well, since a late write by it would otherwise come after the
  // check and go unnoticed.
  await older;
  expect(store.loadError).toBe("couldNotConnectToServerPleaseTryAgain");
});

describe("readAllNotifications", () => {
  test("sends an empty object, takes the service's list, sets count and badge to 0", async () => {
    const store = await makeStore();
    await store.getNotifications();
    expect(store.unreadCount).toBe(2);

    // The rows are taken from the reply, but the count is set to 0 outright instead of being
    // counted from them.
    await expect(store.readAllNotifications()).resolves.toBeUndefined();
    const request = backend.lastRequest!;
    expect([request.method, request.path, request.body]).toEqual(["PUT", "/notifications/read-all", "{}"]);
    expect(ids(store)).toEqual(["notification-1", "notification-2", "notification-3", "notification-5"]);
    expect(store.notifications.every((n) => n.status === "read")).toBe(true);
    expect(store.unreadCount).toBe(0);
    expect(getBadgeCount()).toBe(0);
    expect(store.isLoading).toBe(false);
  });
});

describe("deleteAllNotifications", () => {
  test("empties the list and clears the count and the badge", async () => {
    const store = await makeStore();
    await store.getNotifications();
    expect(getBadgeCount()).toBe(2);

    await expect(store.deleteAllNotifications()).resolves.toBeUndefined();
    const request = backend.lastRequest!;
    expect([request.method, request.path]).toEqual(["DELETE", "/notifications/delete-all"]);
    expect(store.notifications).toHaveLength(0);
    expect(store.unreadCount).toBe(0);
    expect(getBadgeCount()).toBe(0);
    expect(store.isLoading).toBe(false);

    // The service hid them: a fresh list is empty too.
    await store.getNotifications();
    expect(store.notifications).toHaveLength(0);
  });
});

describe("readNotification", () => {
  test("marks it read at once and sends PUT with an empty object; count and badge stay", async () => {
    const store = await makeStore();
    await store.getNotifications();
    // Holds the answer back for 150 ms, so the status seen right after the call is the local
    // change and not the service's doing.
    backend.faults.add({ path: "/notifications/notification-1/read", kind: "delay", ms: 150 });

    const pending = store.readNotification("notification-1");
    expect(store.notifications[0].status).toBe("read");
    // Marking one row is not a list request and leaves the busy flag alone.
    expect(store.isLoading).toBe(false);
    await expect(pending).resolves.toBeUndefined();

    const request = backend.lastRequest!;
    expect([request.method, request.path, request.body]).toEqual(["PUT", "/notifications/notification-1/read", "{}"]);
    // One unread row is left while count and badge still say 2: they are only brought up to date
    // by the next list.
    expect(store.notifications.map((n) => n.status)).toEqual(["read", "unread", "read", null]);
    expect(store.unreadCount).toBe(2);
    expect(getBadgeCount()).toBe(2);
  });

  test.each([
    ["a 500", { kind: "status" as const, status: 500 }, "couldNotConnectToServerPleaseTryAgain"],
    ["a refusal with a message", { kind: "status" as const, status: 400, body: { message: "down" } }, "down"],
    ["a dropped connection", { kind: "drop" as const }, "cannot-connect"],
  ])("keeps the local change when the request fails (%s)", async (_label, fault, text) => {
    const store = await makeStore();
    await store.getNotifications();
    backend.faults.add({ path: "/notifications/notification-2/read", ...fault });

    await expect(store.readNotification("notification-2")).resolves.toBe(text);
    // There is no rollback here: the row stays read although the service refused, and the caller
    // learns of it through the resolved text.
    expect(store.notifications[1].status).toBe("read");
    expect(store.unreadCount).toBe(2);
    expect(getBadgeCount()).toBe(2);
  });

  test("an id with a slash stays one path segment; an unknown id changes nothing here", async () => {
    const store = await makeStore();
    await store.getNotifications();
    const before = getSnapshot(store);
    // No row has this id, so the local pass changes nothing, yet the request is still sent and its
    // error returned.
    await expect(store.readNotification("a/b")).resolves.toBe("couldNotConnectToServerPleaseTryAgain");
    expect(backend.lastRequest!.path).toBe("/notifications/a%2Fb/read");
    expect(getSnapshot(store)).toEqual(before);
  });
});

describe("clearNotifications", () => {
  test("empties the list, zeroes the count and clears the badge, with no request", async () => {
    const store = await makeStore();
    await store.getNotifications();
    const sent = backend.requests.length;

    // Runs without a wait, and the badge is checked straight after it, so the number has to be
    // taken within the call.
    store.clearNotifications();
    expect(store.notifications).toHaveLength(0);
    expect(store.unreadCount).toBe(0);
    expect(getBadgeCount()).toBe(0);
    expect(backend.requests).toHaveLength(sent);
  });
});

describe("topics", () => {
  test("a first start has the three kinds enabled; a saved value comes back unchanged", () => {
    // An empty environment is enough, as creating the store and reading its topics sends nothing.
    const environment = {} as Environment;
    expect(getSnapshot(RootStoreModel.create({}, environment).notificationStore.topics)).toEqual([
      { topic: "product", enabled: true },
      { topic: "article", enabled: true },
      { topic: "other", enabled: true },
    ]);
    // Two topics in another order than the defaults: a saved list replaces the defaults whole, so
    // "other" is not added back.
    const saved = [
      { topic: "article", enabled: false },
      { topic: "product", enabled: true },
    ];
    const restored = RootStoreModel.create({ notificationStore: { topics: saved } }, environment);
    expect(getSnapshot(restored.notificationStore.topics)).toEqual(saved);
  });
});

test("after a restart the list, the count and the topics are back; the busy flag is false", async () => {
  await AsyncStorage.clear();
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 4000 });
  await api.setup();
  const environment = { api, setup: async () => {} } as unknown as Environment;
  const first = await setupRootStore({ environment });
  const { email, password } = DEV_USERS.amina;
  expect(await first.authStore.login({ email, password })).toBeUndefined();
  await first.notificationStore.getNotifications();
  // Saved state has to be written out before it is read from storage on the next line and before
  // the tree is destroyed.
  await flushSavedState(first);
  const saved = JSON.parse((await AsyncStorage.getItem(ROOT_STATE_STORAGE_KEY))!);
  destroy(first);
  // Acts out an app closed in the middle of a request. A busy flag restored as true would have no
  // running request to lower it, so the second start must bring it back as false.
  await AsyncStorage.setItem(
    ROOT_STATE_STORAGE_KEY,
    JSON.stringify({ ...saved, notificationStore: { ...saved.notificationStore, isLoading: true } }),
  );

  const second = await setupRootStore({ environment });
  const store = second.notificationStore;
  expect(ids(store)).toEqual(["notification-1", "notification-2", "notification-3", "notification-5"]);
  expect(store.unreadCount).toBe(2);
  expect(store.topics).toHaveLength(3);
  expect(store.isLoading).toBe(false);
  destroy(second);
});

describe("rows held as plain records", () => {
  test("the same list again changes nothing; a changed row is a new record, the others are kept", async () => {
    const store = await makeStore();
    await store.getNotifications();
    // Kept for an identity check: a snapshot array that is the very same object proves the second
    // read did not touch the list.
    const before = getSnapshot(store).notifications;
    const rows = [...store.notifications];
    expect(rows.every((row) => Object.isFrozen(row))).toBe(true);

    await store.getNotifications();
    // Nothing to redraw and nothing to save: the saved state compares the list by identity.
    expect(getSnapshot(store).notifications).toBe(before);

    // Rows 1, 2, 3, 5 come back as 5, 3, 2, 1, with a new title on 5. Every position changes, so
    // rows can't be kept by index alone.
    const changed = rows.map((row) => ({ ...row })).reverse();
    changed[0] = { ...changed[0], title: "Changed" };
    backend.faults.add({ path: "/notifications", kind: "status", status: 200, body: { data: changed }, times: 1 });
    await store.getNotifications();
    const [first, ...others] = store.notifications;
    expect(first.title).toBe("Changed");
    expect(first).not.toBe(rows.at(-1));
    expect(others).toEqual(rows.slice(0, -1).reverse());
    // `toEqual` above compares content only; this checks identity. Index 0 pairs with
    // `rows.at(-2)`, index 1 with `at(-3)` and index 2 with `at(-4)`, the old order read backwards
    // past the changed row.
    others.forEach((row, index) => expect(row).toBe(rows.at(-2 - index)));
  });

  test("marking one read replaces that row only; one already read stays as it is", async () => {
    const store = await makeStore();
    await store.getNotifications();
    const rows = [...store.notifications];
    expect([rows[0].status, rows[2].status]).toEqual(["unread", "read"]);

    await store.readNotification(rows[0]._id!);
    // This row is already read, so it is skipped locally and keeps its identity, though the
    // request is still sent.
    await store.readNotification(rows[2]._id!);
    expect(store.notifications[0]).toEqual({ ...rows[0], status: "read" });
    // A replacement must be frozen like the rows that came from a list, as it is made by the same
    // record function.
    expect(Object.isFrozen(store.notifications[0])).toBe(true);
    for (const index of [1, 2, 3]) expect(store.notifications[index]).toBe(rows[index]);
  });

  test("a list saved as a node per row by an earlier build loads, missing fields null; a bad row does not", async () => {
    const environment = {} as Environment;
    const earlier = [
      { type: "other", user_id: "u", post_id: null, title: "Full", body: null, product_code: null, image_url: null, status: "unread", created_at: null, _id: "n1" },
      { _id: "n2", title: "Short" },
    ];
    // The cast lets the short row past the type check; filling its absent fields is what is being
    // tested.
    const store = RootStoreModel.create({ notificationStore: { notifications: earlier as never, unreadCount: 1 } }, environment).notificationStore;
    // The second expected row borrows the nulls of the first and overrides the fields that had
    // values there.
    expect(store.notifications).toEqual([earlier[0], { ...earlier[0], type: null, user_id: null, status: null, _id: "n2", title: "Short" }]);
    // `is` answers without creating a store: a numeric `_id` is refused, whereas absent fields are
    // accepted.
    expect(RootStoreModel.properties.notificationStore.is({ notifications: [{ _id: 5 }] })).toBe(false);
    expect(RootStoreModel.properties.notificationStore.is({ notifications: earlier })).toBe(true);
  });
});
