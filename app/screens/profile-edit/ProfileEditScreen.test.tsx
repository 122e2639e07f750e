import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Platform } from "react-native";
import { applySnapshot, getSnapshot } from "mobx-state-tree";

import { Api } from "@/api";
import { showMessageToast } from "@/components/toasts";
import { toast } from "@/kit";
import { pickPicture } from "@/platform/imagePicker";
import { RootStoreModel, type RootStore } from "@/state";
import type { Environment } from "@/state/environment";
import { setLanguage } from "@/texts";

import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";
import { mainRoutes, renderRoute } from "../profile/screens.testkit";
import { ProfileEditScreen } from "./ProfileEditScreen";

jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
jest.mock("@/utils/pushTopics", () => ({ setSubscription: jest.fn(async () => undefined), leaveUserTopic: jest.fn(async () => undefined) }));
jest.mock("@/platform/imagePicker", () => ({ pickPicture: jest.fn(), logUnpicked: jest.fn() }));

const backend = withDevBackend();
const errorToast = jest.mocked(showMessageToast);
const pick = jest.mocked(pickPicture);

async function signedIn(changes: Record<string, unknown> = {}): Promise<RootStore> {
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 4000 });
  api.setup();
  const store = RootStoreModel.create({ authStore: { locale: "en" } }, { api, setup: async () => undefined } as Environment);
  expect(await store.authStore.login({ email: DEV_USERS.amina.email, password: DEV_USERS.amina.password })).toBeUndefined();
  const user = store.authStore.user!;
  applySnapshot(user, { ...getSnapshot(user), ...changes } as never);
  return store;
}

const puts = () => backend.requests.filter((r) => r.method === "PUT" && r.path === "/profile");
const uploads = () => backend.requests.filter((r) => r.path === "/profile/upload-avatar");
const firstName = () => screen.getByLabelText("First Name");
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

beforeEach(() => {
  setLanguage("en");
  errorToast.mockClear();
  pick.mockReset();
});
afterEach(() => {
  act(() => toast.closeAll());
  jest.restoreAllMocks();
});

test("a save without a new picture sends only the profile write, with the stored address and country", async () => {
  const store = await signedIn();
  const shown = jest.spyOn(toast, "show");
  const { nav } = await renderRoute(store, "profileEdit", ProfileEditScreen, ["bottomTabs", "profile"]);
  await screen.findByRole("button", { name: "France" });
  fireEvent.changeText(firstName(), "Amira");
  press("Save");

  await waitFor(() => expect(mainRoutes(nav).at(-1)).toBe("profile"));
  expect(uploads()).toEqual([]);
  expect(JSON.parse(puts()[0].body ?? "null")).toEqual({ first_name: "Amira", avatar: expect.stringMatching(/^http:\/\//), country: "FR" });
  expect(store.authStore.user?.first_name).toBe("Amira");
  expect(shown).toHaveBeenCalledTimes(1);
});

test("a picture picked here is uploaded first, then written", async () => {
  const store = await signedIn();
  // A picture the picker handed over, in the browser's form, which Node can read too.
  jest.replaceProperty(Platform, "OS", "web");
  const picture = `data:image/png;base64,${Buffer.from("picture bytes").toString("base64")}`;
  pick.mockResolvedValue({ kind: "picked", uri: picture });
  const { nav } = await renderRoute(store, "profileEdit", ProfileEditScreen, ["bottomTabs", "profile"]);
  press("Press here to edit the profile picture");
  await act(async () => fireEvent.press(await screen.findByRole("button", { name: "Select from gallery" })));
  expect(pick).toHaveBeenCalledWith("gallery");
  // Nothing goes out before the save.
  expect(uploads()).toEqual([]);
  press("Save");
  await waitFor(() => expect(mainRoutes(nav).at(-1)).toBe("profile"));
  expect(uploads()).toHaveLength(1);
  expect(JSON.parse(puts()[0].body ?? "null").avatar).toMatch(/\/files\/avatar-user-amina-\d+\.png$/);
});

test.each([
  ["a code the list does not know", "QQ"],
  ["no country", null],
])("with %s the field says Select Country and the save keeps the stored value", async (_case, country) => {
  const store = await signedIn({ country });
  await renderRoute(store, "profileEdit", ProfileEditScreen, ["bottomTabs", "profile"]);
  screen.getByRole("button", { name: "Select Country" });
  press("Save");
  await waitFor(() => expect(puts()).toHaveLength(1));
  expect(JSON.parse(puts()[0].body ?? "null").country).toBe(country);
});

test("a stored avatar that is a device path is neither uploaded nor sent back", async () => {
  const store = await signedIn({ avatar: "file:///var/mobile/old.jpg" });
  await renderRoute(store, "profileEdit", ProfileEditScreen, ["bottomTabs", "profile"]);
  press("Save");
  await waitFor(() => expect(puts()).toHaveLength(1));
  expect(uploads()).toEqual([]);
  expect(JSON.parse(puts()[0].body ?? "null")).not.toHaveProperty("avatar");
});

test("an empty or blank first name shows the message and sends nothing; the grey button checks too", async () => {
  const store = await signedIn({ first_name: null });
  await renderRoute(store, "profileEdit", ProfileEditScreen, ["bottomTabs", "profile"]);
  expect(firstName().props.value).toBe("");
  press("Save");
  expect(await screen.findByText("Please enter your first name")).toBeOnTheScreen();
  fireEvent.changeText(firstName(), "   ");
  fireEvent(firstName(), "submitEditing");
  await act(async () => {});
  expect(puts()).toEqual([]);
});

test.each([
  ["no connection", { kind: "drop" as const }, "We could not reach the server. Check your internet connection and try again."],
  ["a name the service refuses", { kind: "status" as const, status: 422, body: { error: "invalid_first_name" } }, "Please enter a valid first name."],
  ["a code the app does not know", { kind: "status" as const, status: 422, body: { error: "name_taken" } }, "Something went wrong. Please try again later."],
])("a failed save (%s) shows the error toast in words and keeps the typed name", async (_name, fault, description) => {
  const store = await signedIn();
  backend.faults.add({ method: "PUT", path: "/profile", ...fault });
  const { nav } = await renderRoute(store, "profileEdit", ProfileEditScreen, ["bottomTabs", "profile"]);
  fireEvent.changeText(firstName(), "Amira");
  press("Save");
  await waitFor(() => expect(errorToast).toHaveBeenCalledWith({ status: "error", title: "Unable to update your profile", description }));
  expect(mainRoutes(nav).at(-1)).toBe("profileEdit");
  expect(firstName().props.value).toBe("Amira");
  expect(store.authStore.user?.first_name).toBe("Amina");
});

test("signed out while open, the screen closes instead of breaking", async () => {
  const store = await signedIn();
  const { nav } = await renderRoute(store, "profileEdit", ProfileEditScreen, ["bottomTabs", "profile"]);
  act(() => store.authStore.logout());
  await waitFor(() => expect(mainRoutes(nav).at(-1)).toBe("profile"));
});
