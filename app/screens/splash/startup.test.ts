import * as SecureStore from "expo-secure-store";
import { destroy } from "mobx-state-tree";
import { Linking } from "react-native";

import { Api } from "@/api";
import { showAlert, type AlertButton } from "@/platform/alert";
import type { Environment } from "@/state/environment";
import { RootStoreModel, type RootStore } from "@/state/root-store";
import { defaultFilter } from "@/state/stores/store-store";
import { getLanguage, setLanguage } from "@/texts";
import { setSubscription } from "@/utils/pushTopics";
import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";

import { checkNewVersion, startTarget, startup } from "./startup";

jest.mock("@/utils/pushTopics", () => ({
  setSubscription: jest.fn(async () => undefined),
  leaveUserTopic: jest.fn(async () => undefined),
}));
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));

const backend = withDevBackend();
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const subscribe = jest.mocked(setSubscription);
const alert = jest.mocked(showAlert);
const trees: RootStore[] = [];

function start(snapshot = {}): RootStore {
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 4000 });
  api.setup();
  const root = RootStoreModel.create(snapshot, { api, setup: async () => undefined } as Environment);
  trees.push(root);
  return root;
}

/** A phone that kept the token pair of a sign-in from an earlier run. */
async function storedSignIn(user = DEV_USERS.amina) {
  const pair = await backend.signIn(user);
  secureItems.set("token", pair.token);
  secureItems.set("refreshToken", pair.refreshToken);
  return pair;
}

const sentTo = (method: string, path: string) => backend.requests.filter((r) => r.method === method && r.path === path);

beforeEach(() => {
  secureItems.clear();
  subscribe.mockClear();
  alert.mockReset();
  setLanguage("en");
});

afterEach(() => {
  for (const tree of trees.splice(0)) destroy(tree);
});

describe("startup", () => {
  test("without a stored token: no request, the saved language and shop filter handling, topics from the store", async () => {
    const root = start({
      authStore: { locale: "de", country: "BE" },
      storeStore: { filters: { ...defaultFilter, type: "Restaurant", no_pork: true } },
    });
    await startup(root);

    expect(backend.requests.filter((r) => !r.path.startsWith("/__dev"))).toEqual([]);
    expect(root.authStore.locale).toBe("de");
    expect(root.storeStore.filters).toEqual(defaultFilter);
    expect(subscribe).toHaveBeenCalledTimes(1);
    const [topics, locale, country, user] = subscribe.mock.calls[0];
    expect(topics.map((t) => t.topic)).toEqual(["product", "article", "other"]);
    expect([locale, country, user]).toEqual(["de", "BE", null]);
  });

  test.each([
    ["French", DEV_USERS.amina, "fr"],
    ["Dutch", DEV_USERS.jonas, "nl"],
  ])("a renewed sign-in loads the profile and takes its language (%s)", async (_name, user, code) => {
    const old = await storedSignIn(user);
    const root = start({ authStore: { locale: "de" } });
    await startup(root);

    expect(root.authStore.user?._id).toBe(user._id);
    expect(root.authStore.token).not.toBe(old.token); // the pair rotated
    expect(root.authStore.locale).toBe(code);
    expect(getLanguage()).toBe(code);
    // Topics are brought up to date after the profile, with the user and the new language.
    expect(subscribe.mock.calls[0][1]).toBe(code);
    expect(subscribe.mock.calls[0][3]?._id).toBe(user._id);
    expect(sentTo("GET", "/profile")[0].headers.authorization).toBe(`Bearer ${root.authStore.token}`);
  });

  test.each([
    ["no language", null],
    ["a language the app does not speak", "Klingon"],
  ])("a profile with %s gives English", async (_case, language) => {
    await storedSignIn();
    backend.faults.add({
      method: "GET",
      path: "/profile",
      kind: "status",
      status: 200,
      body: { data: { _id: DEV_USERS.amina._id, email: DEV_USERS.amina.email, created_at: "x", updated_at: "x", language } },
    });
    const root = start({ authStore: { locale: "fr" } });
    await startup(root);
    expect(root.authStore.user?._id).toBe(DEV_USERS.amina._id);
    expect(root.authStore.locale).toBe("en");
  });

  test("a refused refresh signs out, loads no profile and keeps the stored language", async () => {
    secureItems.set("token", "expired");
    secureItems.set("refreshToken", "expired-too");
    const root = start({
      authStore: { locale: "nl", user: { _id: "u1", email: "a@b.c", created_at: "x", updated_at: "x" } },
    });
    await startup(root);

    expect(sentTo("POST", "/auth/refresh")).toHaveLength(1);
    expect(sentTo("GET", "/profile")).toEqual([]);
    expect([root.authStore.user, root.authStore.token, root.authStore.refreshToken]).toEqual([null, null, null]);
    expect(root.authStore.locale).toBe("nl");
    await root.authStore.whenTokensStored();
    expect(secureItems.has("token")).toBe(false);
    expect(subscribe.mock.calls[0][3]).toBeNull();
    expect(root.storeStore.filters).toEqual(defaultFilter);
  });

  test("a profile read answered 401 signs out and falls back to English", async () => {
    await storedSignIn();
    backend.faults.add({ method: "GET", path: "/profile", kind: "status", status: 401, body: { message: "unauthorized" } });
    const root = start({ authStore: { locale: "de" } });
    await startup(root);

    expect([root.authStore.user, root.authStore.token]).toEqual([null, null]);
    expect(root.authStore.locale).toBe("en");
    expect(subscribe.mock.calls[0][3]).toBeNull();
  });

  test("a refresh that gets no answer keeps the session and sends the stored token from then on", async () => {
    const pair = await storedSignIn();
    backend.faults.add({ method: "POST", path: "/auth/refresh", kind: "drop" });
    const root = start({ authStore: { locale: "de" } });
    await startup(root);

    expect(root.authStore.token).toBe(pair.token);
    expect(sentTo("GET", "/profile")).toEqual([]);
    expect(root.authStore.locale).toBe("de");
    expect(await root.authStore.getProfile()).toBeUndefined();
    expect(sentTo("GET", "/profile")[0].headers.authorization).toBe(`Bearer ${pair.token}`);
  });

  test("storage that cannot be read still ends in a reset filter and a topic update", async () => {
    const root = start({ storeStore: { filters: { ...defaultFilter, jumua: true } } });
    jest.spyOn(root.authStore, "loadTokens").mockRejectedValueOnce(new Error("keychain locked"));
    await expect(startup(root)).resolves.toBeUndefined();
    expect(root.storeStore.filters).toEqual(defaultFilter);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});

describe("startTarget", () => {
  test("a stored language is applied and leads to the tabs", () => {
    const root = start({ authStore: { locale: "nl" } });
    expect(getLanguage()).toBe("en");
    expect(startTarget(root)).toBe("bottomTabs");
    expect(getLanguage()).toBe("nl");
  });

  test("without one the language step comes next and the language stays", () => {
    expect(startTarget(start())).toBe("selectLanguage");
    expect(getLanguage()).toBe("en");
  });
});

describe("checkNewVersion", () => {
  const buttons = (call = 0): AlertButton[] => alert.mock.calls[call][2] ?? [];
  let openURL: jest.SpiedFunction<typeof Linking.openURL>;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test("a forced update blocks: one button, not cancelable, and it comes back after the store opens", async () => {
    const goOn = jest.fn();
    await checkNewVersion(goOn, async () => ({ kind: "forced", latestVersion: "2.0.0", storeUrl: "https://store.example/app" }));

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, , options] = alert.mock.calls[0];
    expect(title).toBe("New version available");
    expect(message).toBe("Version 2.0.0 is available on store. Please update the app to continue");
    expect(buttons().map((b) => [b.text, b.style])).toEqual([["Update", undefined]]);
    expect(options).toEqual({ cancelable: false });

    buttons()[0].onPress?.();
    await settle();
    expect(openURL).toHaveBeenCalledWith("https://store.example/app");
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert.mock.calls[1][1]).toBe(message);
    expect(goOn).not.toHaveBeenCalled();
  });

  test("an optional update goes on after Cancel and waits after Update", async () => {
    const goOn = jest.fn();
    await checkNewVersion(goOn, async () => ({ kind: "optional", latestVersion: "1.0.1", storeUrl: "https://store.example/app" }));

    expect(alert.mock.calls[0][1]).toBe("Version 1.0.1 is available on store. Would you like to update it now");
    expect(buttons().map((b) => [b.text, b.style])).toEqual([["Update", undefined], ["Cancel", "cancel"]]);
    expect(goOn).not.toHaveBeenCalled();

    buttons()[0].onPress?.();
    await settle();
    expect(openURL).toHaveBeenCalledWith("https://store.example/app");
    expect(goOn).not.toHaveBeenCalled();

    buttons()[1].onPress?.();
    expect(goOn).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["no store page", undefined],
    ["a store page that is not a web page", "javascript:alert(1)"],
  ])("an optional update with %s goes on after Update", async (_case, storeUrl) => {
    const goOn = jest.fn();
    await checkNewVersion(goOn, async () => ({ kind: "optional", latestVersion: "1.0.1", storeUrl }));
    buttons()[0].onPress?.();
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    expect(goOn).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["no update", async () => ({ kind: "none" as const })],
    ["a lookup that fails", async () => Promise.reject(new Error("store unreachable"))],
  ])("%s goes on at once without an alert", async (_case, check) => {
    const goOn = jest.fn();
    await checkNewVersion(goOn, check);
    expect(goOn).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });
});
