import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { Api } from "@/api";
import { showMessageToast } from "@/components/toasts";
import { showAlert, type AlertButton } from "@/platform/alert";
import { requestStoreReview } from "@/platform/storeReview";
import { getSupportSession, resetSupportChat, showSupportChat } from "@/platform/supportChat";
import { RootStoreModel, type RootStore } from "@/state";
import type { Environment } from "@/state/environment";
import { setLanguage } from "@/texts";

import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";
import { mainRoutes, renderRoute } from "./screens.testkit";
import { SettingsScreen } from "./SettingsScreen";

jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/platform/storeReview", () => ({ requestStoreReview: jest.fn(async () => undefined) }));
jest.mock("@/platform/deviceId", () => ({ getDeviceId: async () => "device-42" }));
// Whether the build names a contact address, which the mail and the chat need.
const mockContact = { address: true };
jest.mock("@/platform/supportChat", () => ({
  ...jest.requireActual("@/platform/supportChat"),
  showSupportChat: jest.fn(async () => undefined),
  openContactMail: jest.fn(async () => undefined),
  contactMailAvailable: () => mockContact.address,
  supportChatAvailable: () => mockContact.address,
}));
jest.mock("@/utils/pushTopics", () => ({ setSubscription: jest.fn(async () => undefined), leaveUserTopic: jest.fn(async () => undefined) }));

const backend = withDevBackend();
const alert = jest.mocked(showAlert);
const toast = jest.mocked(showMessageToast);

async function makeStore(signedIn: boolean): Promise<RootStore> {
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 4000 });
  api.setup();
  const store = RootStoreModel.create({ authStore: { locale: "en", country: "FR" } }, { api, setup: async () => undefined } as Environment);
  if (signedIn) {
    expect(await store.authStore.login({ email: DEV_USERS.amina.email, password: DEV_USERS.amina.password })).toBeUndefined();
    await store.authStore.whenTokensStored();
  }
  return store;
}

/** Presses the button of the alert last shown. */
function answer(text: string) {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const chosen = buttons.find((b) => b.text === text);
  expect(chosen).toBeDefined();
  act(() => chosen?.onPress?.());
}

const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

beforeEach(() => {
  setLanguage("en");
  alert.mockClear();
  toast.mockClear();
  resetSupportChat();
  jest.mocked(showSupportChat).mockClear();
  mockContact.address = true;
});

test.each([
  [true, ["Help", "Favorites", "Tutorial", "Disclaimer", "Who are we?", "Change the language", "Rate & Review", "Live support"]],
  // Neither row could do anything: they are not drawn.
  [false, ["Favorites", "Tutorial", "Disclaimer", "Who are we?", "Change the language", "Rate & Review"]],
])("contact address %s: the guest's rows", async (address, rows) => {
  mockContact.address = address;
  await renderRoute(await makeStore(false), "profile", SettingsScreen);
  for (const row of ["Help", "Live support"]) {
    expect(screen.queryAllByRole("button", { name: row })).toHaveLength(rows.includes(row) ? 1 : 0);
  }
  for (const row of rows) expect(screen.getByRole("button", { name: row })).toBeOnTheScreen();
});

test("a guest sees the guest form and goes to the sign-in without an alert", async () => {
  const store = await makeStore(false);
  const { nav } = await renderRoute(store, "profile", SettingsScreen);
  expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
  expect(screen.queryByRole("button", { name: "Change password" })).toBeNull();
  expect(screen.queryByRole("button", { name: "Delete my account" })).toBeNull();
  press("Login to my account");
  expect(alert).not.toHaveBeenCalled();
  expect(mainRoutes(nav).at(-1)).toBe("authStack");
});

test("the rows open their routes; the language row says it comes from the settings", async () => {
  const store = await makeStore(true);
  const { nav } = await renderRoute(store, "profile", SettingsScreen);
  for (const [row, route] of [
    ["Favorites", "favorites"],
    ["Tutorial", "tutorial"],
    ["Disclaimer", "disclaimer"],
    ["Who are we?", "whatWeAre"],
    ["Change password", "changePassword"],
    ["Edit", "profileEdit"],
  ]) {
    press(row);
    await waitFor(() => expect(mainRoutes(nav).at(-1)).toBe(route));
    act(() => nav.goBack());
    await waitFor(() => expect(mainRoutes(nav).at(-1)).toBe("profile"));
  }
  press("Change the language");
  await waitFor(() => expect(mainRoutes(nav).at(-1)).toBe("selectLanguage"));
  const main = nav.getRootState()?.routes[0].state;
  expect(main?.routes.at(-1)?.params).toEqual({ isCardScreen: true });
});

test("log out: Cancel changes nothing; Log out ends the session, opens the sign-in and forgets the chat", async () => {
  const store = await makeStore(true);
  const { nav } = await renderRoute(store, "profile", SettingsScreen);
  screen.getByText("Amina");
  press("Live support");
  await waitFor(() => expect(getSupportSession().tokenId).toBe("device-42"));

  press("Log out");
  answer("Cancel");
  expect(store.authStore.user).not.toBeNull();

  press("Log out");
  expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
    "Are you sure?",
    "You will need to log in again to scan a product or create a new account. Are you sure you want to logout?",
  ]);
  answer("Log out");
  expect(store.authStore.user).toBeNull();
  expect(store.authStore.token).toBeNull();
  expect(getSupportSession()).toEqual({ tokenId: null, email: null, nickname: null });
  await waitFor(() => expect(mainRoutes(nav).at(-1)).toBe("authStack"));
  // Back on the settings: the guest form.
  act(() => nav.goBack());
  await screen.findByRole("button", { name: "Login to my account" });
  expect(store.authStore.locale).toBe("en");
  expect(store.authStore.country).toBe("FR");
});

test("deleting the account waits for the answer: a failure shows the error and keeps the user signed in", async () => {
  const store = await makeStore(true);
  const { nav } = await renderRoute(store, "profile", SettingsScreen);
  press("Live support");
  await waitFor(() => expect(getSupportSession().email).toBe(DEV_USERS.amina.email));
  backend.faults.add({ method: "DELETE", path: "/auth/delete-account", kind: "status", status: 409, body: { error: "open orders" } });

  press("Delete my account");
  expect(alert.mock.calls.at(-1)?.[0]).toBe("Dangerous area");
  answer("Yes, delete it");
  await waitFor(() => expect(toast).toHaveBeenCalledWith({ status: "error", title: "Whoops looks like something went wrong", description: "open orders" }));
  expect(store.authStore.user?._id).toBe(DEV_USERS.amina._id);
  expect(mainRoutes(nav).at(-1)).toBe("profile");
  // The chat session goes only with the account.
  expect(getSupportSession().email).toBe(DEV_USERS.amina.email);
  screen.getByRole("button", { name: "Log out" });
});

test("a confirmed deletion ends the session and opens the sign-in; No, cancel sends nothing", async () => {
  const store = await makeStore(true);
  const { nav } = await renderRoute(store, "profile", SettingsScreen);
  press("Delete my account");
  answer("No, cancel");
  expect(backend.requests.filter((r) => r.method === "DELETE")).toEqual([]);

  press("Delete my account");
  answer("Yes, delete it");
  await waitFor(() => expect(mainRoutes(nav).at(-1)).toBe("authStack"));
  expect(store.authStore.user).toBeNull();
  expect(toast).not.toHaveBeenCalled();
  expect(backend.requests.filter((r) => r.method === "DELETE" && r.path === "/auth/delete-account")).toHaveLength(1);
});

test.each([
  ["a guest", false, { tokenId: "device-42", email: null, nickname: null }],
  ["a signed-in user", true, { tokenId: "device-42", email: DEV_USERS.amina.email, nickname: "Amina" }],
])("live support for %s tells the chat only the device id, e-mail and first name", async (_who, signedIn, session) => {
  const store = await makeStore(signedIn);
  await renderRoute(store, "profile", SettingsScreen);
  press("Live support");
  await waitFor(() => expect(showSupportChat).toHaveBeenCalledTimes(1));
  expect(getSupportSession()).toEqual(session);
  if (signedIn) expect(JSON.stringify(getSupportSession())).not.toContain(String(store.authStore.token));
});

test("Rate & Review asks the review layer, which decides whether the platform has a prompt", async () => {
  await renderRoute(await makeStore(false), "profile", SettingsScreen);
  press("Rate & Review");
  expect(requestStoreReview).toHaveBeenCalledTimes(1);
});

test("the version line shows no null", async () => {
  await renderRoute(await makeStore(false), "profile", SettingsScreen);
  expect(screen.getByTestId("settings-version").props.children).toMatch(/^Version [^\s()]+\([^\s()]+\)$/);
  expect(screen.getByTestId("settings-version").props.children).not.toMatch(/null|undefined/);
});
