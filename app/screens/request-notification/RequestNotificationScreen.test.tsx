import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { Api } from "@/api";
import { requestPushPermission } from "@/platform/push";
import { RootStoreModel, type RootStore } from "@/state";
import type { Environment } from "@/state/environment";
import { setLanguage } from "@/texts";
import { setSubscription } from "@/utils/pushTopics";

import { mainRoutes, renderRoute } from "../profile/screens.testkit";
import { RequestNotificationScreen } from "./RequestNotificationScreen";

jest.mock("@/utils/pushTopics", () => ({ setSubscription: jest.fn(async () => undefined), leaveUserTopic: jest.fn(async () => undefined) }));
jest.mock("@/platform/push", () => ({
  ...jest.requireActual("@/platform/pushChannel"),
  requestPushPermission: jest.fn(),
}));

const ask = jest.mocked(requestPushPermission);
const subscribe = jest.mocked(setSubscription);

function guestStore(): RootStore {
  const api = new Api({ url: "http://127.0.0.1:9", timeout: 500, shopTimeout: 500 });
  return RootStoreModel.create({ authStore: { locale: "en", country: "FR" } }, { api, setup: async () => undefined } as Environment);
}

beforeEach(() => {
  setLanguage("en");
  ask.mockReset();
  subscribe.mockClear();
});

test("showing the step records it at once; Maybe later goes back without asking", async () => {
  const store = guestStore();
  const { nav } = await renderRoute(store, "requestNotification", RequestNotificationScreen);
  expect(store.authStore.isRequestedNotification).toBe(true);
  fireEvent.press(screen.getByRole("button", { name: "Maybe later" }));
  await waitFor(() => expect(mainRoutes(nav)).toEqual(["bottomTabs"]));
  expect(ask).not.toHaveBeenCalled();
});

test.each([
  ["authorized", 1],
  ["provisional", 1],
  ["denied", 0],
])("answered %s: the topics are updated %p times, and the step closes", async (answer, updates) => {
  ask.mockResolvedValue(answer as never);
  const store = guestStore();
  const { nav } = await renderRoute(store, "requestNotification", RequestNotificationScreen);
  fireEvent.press(screen.getByRole("button", { name: "Allow push notifications" }));
  await waitFor(() => expect(mainRoutes(nav)).toEqual(["bottomTabs"]));
  expect(subscribe).toHaveBeenCalledTimes(updates);
  // A guest: no user topic.
  if (updates) expect(subscribe.mock.calls[0].slice(1)).toEqual(["en", "FR", null]);
});

test("a permission request that fails keeps the step open and touches no topic", async () => {
  ask.mockRejectedValue(new Error("push service down"));
  const store = guestStore();
  const { nav } = await renderRoute(store, "requestNotification", RequestNotificationScreen);
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Allow push notifications" })));
  expect(mainRoutes(nav).at(-1)).toBe("requestNotification");
  expect(subscribe).not.toHaveBeenCalled();
});
