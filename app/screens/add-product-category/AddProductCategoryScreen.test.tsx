import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { toast } from "@/kit";
import { currentRoute, makeStore, navigationRef, renderFlow } from "@/screens/add-product-barcode/addProductFlow.testkit";
import type { RootStoreSnapshotIn } from "@/state";

import { withDevBackend } from "../../../dev-backend/testing";

import { toggleEntry } from "./AddProductCategoryScreen";

const backend = withDevBackend();

afterEach(() => jest.restoreAllMocks());

const CATEGORIES = [
  { _id: "cat-sweets", name_en: "Sweets", name_fr: "Bonbons", emoji: "🍬", status: "active" },
  { _id: "cat-pork", name_en: "Pork", name_fr: "Porc", emoji: "🐖", status: "Haram" },
];

async function openCategories(suggestion: Record<string, unknown>, url = backend.url) {
  const { token } = await backend.signIn();
  const snapshot: RootStoreSnapshotIn = { productStore: { suggestionProduct: suggestion, categories: CATEGORIES } };
  const store = makeStore(url, snapshot, token);
  await renderFlow(store, suggestion.product_id ? { from: "product", screen: "addProductIngredients" } : {});
  act(() => navigationRef.navigate("addProductStack", { screen: "addProductCategory" }));
  await screen.findByText("Finish and submit the product");
  return store;
}

const submit = () => fireEvent.press(screen.getByRole("button", { name: "Finish and submit the product" }));
const suggestionPosts = () => backend.requests.filter((r) => r.method === "POST" && r.path === "/product-suggestions");

test.each<[string[], string, string[]]>([
  [[], "Sweets", ["Sweets"]],
  [["Sweets"], "Sweets", []],
  [["Sweets", "Dairy", "Sweets"], "Sweets", ["Dairy"]],
])("toggleEntry(%p, %p) gives %p", (list, name, expected) => {
  expect(toggleEntry(list, name)).toEqual(expected);
});

test("a tap adds the category's English name and a second tap takes it out; the border follows", async () => {
  const store = await openCategories({ code: "1234567" });
  const card = () => screen.getByTestId("category-cat-sweets");
  expect(card()).toHaveStyle({ borderColor: "#E9EBF8", backgroundColor: "#ffffff" });

  fireEvent.press(card());
  expect(store.productStore.suggestionProduct?.categories).toEqual(["Sweets"]);
  expect(card()).toHaveStyle({ borderColor: "#000000" });
  expect(store.productStore.suggestionProduct?.code).toBe("1234567");

  fireEvent.press(card());
  expect(store.productStore.suggestionProduct?.categories).toEqual([]);
  expect(card()).toHaveStyle({ borderColor: "#E9EBF8" });
});

test("a submission that answers after the user stepped back leaves them where they went", async () => {
  backend.faults.add({ method: "POST", path: "/product-suggestions", kind: "delay", ms: 500, times: 1 });
  const store = await openCategories({ code: "1234567", product_name: "Dates" });
  submit();
  await waitFor(() => expect(store.productStore.isLoading).toBe(true));
  act(() => navigationRef.goBack());
  const before = currentRoute();
  expect(before).not.toBe("addProductCategory");
  await waitFor(() => expect(suggestionPosts()).toHaveLength(1));
  await waitFor(() => expect(store.productStore.isLoading).toBe(false));
  await act(async () => {});
  expect(currentRoute()).toBe(before);
});

test("a haram category's card is light red", async () => {
  await openCategories({ code: "1234567" });
  expect(screen.getByTestId("category-cat-pork")).toHaveStyle({ backgroundColor: "#FFD8D8" });
});

test("new-product road: the whole suggestion is sent, with a null product id, and the thanks step opens", async () => {
  const store = await openCategories({ code: "1234567", product_name: "Dates", brand: "Palm", ingredients: ["dates"] });
  fireEvent.press(screen.getByTestId("category-cat-sweets"));
  submit();
  await waitFor(() => expect(currentRoute()).toBe("addProductFinish"));

  const body = JSON.parse(suggestionPosts()[0].body ?? "{}");
  expect(body).toMatchObject({
    code: "1234567",
    product_id: null,
    product_name: "Dates",
    brand: "Palm",
    ingredients: ["dates"],
    categories: ["Sweets"],
    alternatives: [],
    _id: null,
  });
  // Not cleared after success.
  expect(store.productStore.suggestionProduct?.product_name).toBe("Dates");
});

test("existing-product road: the body holds the product id, ingredients and categories, and a null code", async () => {
  await openCategories({ product_id: "prod-1", ingredients: ["milk"] });
  fireEvent.press(screen.getByTestId("category-cat-pork"));
  submit();
  await waitFor(() => expect(currentRoute()).toBe("addProductFinish"));
  expect(JSON.parse(suggestionPosts()[0].body ?? "{}")).toMatchObject({
    product_id: "prod-1",
    code: null,
    ingredients: ["milk"],
    categories: ["Pork"],
  });
});

test("with nothing chosen the suggestion goes as it is", async () => {
  await openCategories({ code: "7654321" });
  submit();
  await waitFor(() => expect(currentRoute()).toBe("addProductFinish"));
  expect(JSON.parse(suggestionPosts()[0].body ?? "{}")).toMatchObject({ code: "7654321", ingredients: null, categories: null });
});

test("while the submission runs the spinner covers the screen and a second press sends nothing", async () => {
  backend.faults.add({ method: "POST", path: "/product-suggestions", kind: "delay", ms: 300 });
  await openCategories({ code: "1234567" });
  submit();
  await waitFor(() => expect(screen.getByTestId("submit-spinner")).toHaveProp("visible", true));
  submit();
  await waitFor(() => expect(currentRoute()).toBe("addProductFinish"));
  expect(suggestionPosts()).toHaveLength(1);
});

test("no connection raises the overlay without a retry and stays with the suggestion", async () => {
  const show = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
  const store = await openCategories({ code: "1234567", product_name: "Dates" }, "http://127.0.0.1:9");
  submit();
  await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
  expect(show.mock.calls[0][0]?.onRefresh).toBeUndefined();
  expect(currentRoute()).toBe("addProductCategory");
  expect(store.productStore.suggestionProduct).toMatchObject({ code: "1234567", product_name: "Dates" });
  // A closed modal draws nothing.
  expect(screen.queryByTestId("submit-spinner")).toBeNull();
});

test.each<[string, object, string]>([
  ["a server error", { kind: "status", status: 500, body: { message: "boom" } }, "We were unable to connect to the server. Try Again."],
  ["a refusal with a code", { kind: "status", status: 422, body: { error: "code_product_id_or_name_required" } }, "Please give the product’s barcode or its name."],
  ["a refusal with a sentence", { kind: "status", status: 422, body: { error: "This product was already suggested." } }, "This product was already suggested."],
  ["a time-out", { kind: "timeout" }, "We were unable to connect to the server. Try Again."],
  ["a malformed reply", { kind: "malformed" }, "We were unable to connect to the server. Try Again."],
])("%s shows the error toast and leaves the step, as typed, ready to send again", async (_case, fault, description) => {
  const show = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
  const shown = jest.spyOn(toast, "show");
  backend.faults.add({ method: "POST", path: "/product-suggestions", times: 1, ...fault } as Parameters<typeof backend.faults.add>[0]);
  const store = await openCategories({ code: "1234567", product_name: "Dates", categories: ["Sweets"] });
  submit();
  await waitFor(() => expect(suggestionPosts()).toHaveLength(1));
  await waitFor(() => expect(store.productStore.isLoading).toBe(false), { timeout: 8000 });
  await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
  expect(shown.mock.calls[0][0]).toMatchObject({ status: "error", title: "Whoops looks like something went wrong", description });
  expect(show).not.toHaveBeenCalled();
  expect(currentRoute()).toBe("addProductCategory");
  expect(store.productStore.suggestionProduct).toMatchObject({ code: "1234567", product_name: "Dates", categories: ["Sweets"] });
  expect(screen.getByRole("checkbox", { name: "Sweets" })).toBeChecked();

  submit();
  await waitFor(() => expect(currentRoute()).toBe("addProductFinish"));
  expect(suggestionPosts()).toHaveLength(2);
}, 15000);
