import { applySnapshot, getSnapshot } from "mobx-state-tree";

import { showMessageToast } from "@/components/toasts";
import { Api } from "@/api";
import { RootStoreModel, type RootStore } from "@/state";
import type { Environment } from "@/state/environment";
import { setLanguage } from "@/texts";
import { setSubscription } from "@/utils/pushTopics";

import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";
import { commitCountry, profileWithCountry } from "./commitCountry";

jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
jest.mock("@/utils/pushTopics", () => ({ setSubscription: jest.fn(async () => undefined), leaveUserTopic: jest.fn(async () => undefined) }));

const backend = withDevBackend();
const toast = jest.mocked(showMessageToast);
const subscribe = jest.mocked(setSubscription);
const HOME = { index: 0, routes: [{ name: "mainStack", params: { screen: "bottomTabs" } }] };

async function makeStore(signedIn: boolean, snapshot = {}): Promise<RootStore> {
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 4000 });
  api.setup();
  const store = RootStoreModel.create({ authStore: { locale: "en" }, ...snapshot }, { api, setup: async () => undefined } as Environment);
  if (signedIn) expect(await store.authStore.login({ email: DEV_USERS.amina.email, password: DEV_USERS.amina.password })).toBeUndefined();
  return store;
}

const sent = (from = 0) => backend.requests.slice(from).filter((r) => r.path === "/profile").map((r) => r.method);

beforeEach(() => {
  setLanguage("en");
  toast.mockClear();
  subscribe.mockClear();
});

test("a guest's choice is stored, moves the topics and resets to the home tabs without a request", async () => {
  const store = await makeStore(false);
  const root = { reset: jest.fn() };
  expect(await commitCountry("MA", store, root)).toBe(true);
  expect(store.authStore.country).toBe("MA");
  expect(backend.requests.filter((r) => r.path.startsWith("/profile"))).toEqual([]);
  expect(subscribe.mock.calls[0].slice(1)).toEqual(["en", "MA", null]);
  expect(root.reset).toHaveBeenCalledWith(HOME);
});

test("a signed-in choice sends the whole record with the new country, reads the profile back, then resets", async () => {
  const store = await makeStore(true);
  const before = backend.requests.length;
  const root = { reset: jest.fn() };
  expect(await commitCountry("BE", store, root)).toBe(true);

  expect(sent(before)).toEqual(["PUT", "GET"]);
  const body = JSON.parse(backend.requests.find((r) => r.method === "PUT")?.body ?? "{}");
  expect(body).toMatchObject({ _id: DEV_USERS.amina._id, email: DEV_USERS.amina.email, first_name: "Amina", country: "BE", language: "French" });
  expect(body.avatar).toMatch(/^http:\/\//);
  expect(store.authStore.user?.country).toBe("BE");
  expect(store.authStore.country).toBe("BE");
  expect(root.reset).toHaveBeenCalledWith(HOME);
});

test.each([
  ["a refusal", { kind: "status" as const, status: 422, body: { error: "invalid_country" } }, "Please choose a country from the list."],
  ["no connection", { kind: "drop" as const }, "We could not reach the server. Check your internet connection and try again."],
])("%s: the error toast, no reset, no topic change; the stored country is already the new one", async (_case, fault, description) => {
  const store = await makeStore(true);
  backend.faults.add({ method: "PUT", path: "/profile", ...fault });
  const root = { reset: jest.fn() };
  expect(await commitCountry("BE", store, root)).toBe(false);
  expect(toast).toHaveBeenCalledWith({ status: "error", title: "Unable to update your profile", description });
  expect(root.reset).not.toHaveBeenCalled();
  expect(subscribe).not.toHaveBeenCalled();
  expect(store.authStore.country).toBe("BE");
  expect(store.authStore.user?.country).toBe("FR");
});

test.each([
  // A path is no picture picked now: it is neither uploaded nor sent back.
  ["file:///data/old-avatar.jpg", undefined],
  ["blob:http://localhost/123", undefined],
  ["https://cdn.example/a.png", "https://cdn.example/a.png"],
  [null, null],
])("a stored avatar %p goes out as %p", (avatar, expected) => {
  const fields = profileWithCountry({ _id: "u", email: "e@x.y", avatar, country: "FR" }, "DE");
  expect(fields.country).toBe("DE");
  expect(fields.avatar).toBe(expected);
  expect("avatar" in fields).toBe(expected !== undefined);
});

test("a stored avatar path is never uploaded when the country changes", async () => {
  const store = await makeStore(true);
  // An old saved state left a device path in the record.
  const user = store.authStore.user!;
  applySnapshot(user, { ...getSnapshot(user), avatar: "file:///data/old-avatar.jpg" } as never);
  expect(await commitCountry("NL", store, { reset: jest.fn() })).toBe(true);
  expect(backend.requests.filter((r) => r.path === "/profile/upload-avatar")).toEqual([]);
  const put = backend.requests.find((r) => r.method === "PUT" && r.path === "/profile");
  expect(JSON.parse(put?.body ?? "null")).toMatchObject({ country: "NL" });
  expect(JSON.parse(put?.body ?? "null")).not.toHaveProperty("avatar");
});
