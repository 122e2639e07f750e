import { configure, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { getSnapshot } from "mobx-state-tree";

import { toast } from "@/kit";
import { translate } from "@/texts";

import { DEV_USERS, withDevBackend } from "../../../dev-backend/testing";
import { makeRootStore, renderScreen } from "../scan/scanScreens.testkit";
import { ProductUnrecognizedScreen } from "./ProductUnrecognizedScreen";

jest.mock("@/platform/deviceId", () => ({ getDeviceId: async () => "device-1" }));

const backend = withDevBackend();
configure({ asyncUtilTimeout: 5000 });
const CODE = "1234567890128";
const EARLIER = { code: "999", product_name: "Half-made suggestion" };

async function open(token?: string) {
  const store = await makeRootStore(backend.url, {
    token,
    snapshot: { authStore: { token: token ?? null }, productStore: { suggestionProduct: EARLIER } },
  });
  const harness = renderScreen(store, "productUnrecognized", ProductUnrecognizedScreen, { code: CODE });
  return { store, ...harness };
}

test("says which code is unknown and invites to add it", async () => {
  await open();
  expect(screen.getByTestId("product-unrecognized-title")).toHaveTextContent(
    `${translate("Oops seems we do not recognized this article with the barcode")} ${CODE}`,
  );
  expect(
    screen.getByText(translate("You can add it manually, and it will be available for the whole Ambrel community")),
  ).toBeOnTheScreen();
});

test("a guest is sent to sign in, and the earlier suggestion stays as it was", async () => {
  const { store, currentRoute } = await open();
  fireEvent.press(screen.getByRole("button", { name: translate("Help us and add the product") }));
  await waitFor(() => expect(currentRoute()?.name).toBe("authStack"));
  expect(store.productStore.suggestionProduct).toMatchObject(EARLIER);
  expect(backend.requests.some((r) => r.path === "/categories")).toBe(false);
});

test("a signed-in user starts a new suggestion holding only the code, opens the add-product flow and loads the categories", async () => {
  const { token } = await backend.signIn(DEV_USERS.amina);
  const { store, currentRoute } = await open(token);
  fireEvent.press(screen.getByRole("button", { name: translate("Help us and add the product") }));
  await waitFor(() => expect(currentRoute()?.name).toBe("addProductStack"));

  const suggestion = getSnapshot(store.productStore.suggestionProduct!) as Record<string, unknown>;
  const set = Object.entries(suggestion).filter(([, value]) => value !== null && !(Array.isArray(value) && value.length === 0));
  expect(set).toEqual([["code", CODE]]);
  await waitFor(() => expect(store.productStore.categories.length).toBeGreaterThan(0));
  expect(backend.requests.filter((r) => r.path === "/categories").map((r) => r.query)).toEqual([{ perPage: "999" }]);
});

test("categories that fail to load for the flow are told, not left out in silence", async () => {
  const show = jest.spyOn(toast, "show");
  try {
    const { token } = await backend.signIn(DEV_USERS.amina);
    backend.faults.add({ path: "/categories", kind: "status", status: 500 });
    await open(token);
    fireEvent.press(screen.getByRole("button", { name: translate("Help us and add the product") }));
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(show.mock.calls[0][0]).toMatchObject({ status: "error", title: "Whoops looks like something went wrong" });
  } finally {
    show.mockRestore();
  }
});
