import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { Api } from "@/api";
import { RootStoreModel, type RootStore } from "@/state";
import type { Environment } from "@/state/environment";
import { setLanguage } from "@/texts";

import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";
import { CountryInputScreen } from "../country-input/CountryInputScreen";
import { mainRoutes, renderRoute } from "../profile/screens.testkit";
import { CountryPickerScreen } from "./CountryPickerScreen";

jest.mock("@/utils/pushTopics", () => ({ setSubscription: jest.fn(async () => undefined), leaveUserTopic: jest.fn(async () => undefined) }));

const backend = withDevBackend();

async function makeStore(signedIn: boolean): Promise<RootStore> {
  const api = new Api({ url: backend.url, timeout: 2000, shopTimeout: 4000 });
  api.setup();
  const store = RootStoreModel.create({ authStore: { locale: "en" } }, { api, setup: async () => undefined } as Environment);
  if (signedIn) expect(await store.authStore.login({ email: DEV_USERS.amina.email, password: DEV_USERS.amina.password })).toBeUndefined();
  return store;
}

const search = (text: string) => fireEvent.changeText(screen.getByLabelText("Type your country name here"), text);

beforeEach(() => setLanguage("en"));

test("the picker matches only the name's own letter case", async () => {
  await renderRoute(await makeStore(false), "countryPicker", CountryPickerScreen);
  screen.getByText("All the countries");
  // The list is drawn once it has loaded.
  await screen.findByRole("button", { name: "Afghanistan" });
  search("Mor");
  await screen.findByRole("button", { name: "Morocco" });
  search("mor");
  await waitFor(() => expect(screen.queryByRole("button", { name: "Morocco" })).toBeNull());
});

test("the country step ignores letter case", async () => {
  await renderRoute(await makeStore(false), "countryInput", CountryInputScreen);
  await screen.findByRole("button", { name: "Afghanistan" });
  search("mOR");
  await screen.findByRole("button", { name: "Morocco" });
  search("Atlantis");
  await waitFor(() => expect(screen.queryAllByRole("button")).toHaveLength(0));
});

test("a choice in the picker from profile editing ends on the home tabs, the profile written", async () => {
  const store = await makeStore(true);
  const { nav } = await renderRoute(store, "countryPicker", CountryPickerScreen, ["bottomTabs", "profile", "profileEdit"]);
  search("Morocco");
  fireEvent.press(await screen.findByRole("button", { name: "Morocco" }));
  await waitFor(() => expect(mainRoutes(nav)).toEqual(["bottomTabs"]));
  expect(store.authStore.country).toBe("MA");
  expect(store.authStore.user?.country).toBe("MA");
});
