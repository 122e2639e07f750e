import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { currentRoute, makeStore, navigationRef, renderFlow, stacks } from "@/screens/add-product-barcode/addProductFlow.testkit";

async function openIngredients(suggestion: Record<string, unknown> = { code: "1234567", product_name: "Dates" }) {
  const store = makeStore("http://127.0.0.1:9", { productStore: { suggestionProduct: suggestion } });
  await renderFlow(store);
  act(() => navigationRef.navigate("addProductStack", { screen: "addProductIngredients" }));
  await screen.findByTestId("ingredient-input");
  return store;
}

const addButton = () => screen.getByRole("button", { name: "Add ingredients" });

test.each<[string, boolean]>([
  ["", false],
  ["  ", false],
  [" sugar ", true],
])("%p: add enabled %p", async (text, enabled) => {
  await openIngredients();
  fireEvent.changeText(screen.getByTestId("ingredient-input"), text);
  expect(addButton()).toHaveProp("accessibilityState", expect.objectContaining({ disabled: !enabled }));
});

test("an ingredient is stored as typed, spaces included, and the field empties", async () => {
  const store = await openIngredients();
  fireEvent.changeText(screen.getByTestId("ingredient-input"), " sugar ");
  fireEvent.press(addButton());
  expect(store.productStore.suggestionProduct?.ingredients?.slice()).toEqual([" sugar "]);
  expect(store.productStore.suggestionProduct).toMatchObject({ code: "1234567", product_name: "Dates" });
  expect(screen.getByTestId("ingredient-input")).toHaveDisplayValue("");
});

test("an ingredient of spaces only is not added", async () => {
  const store = await openIngredients();
  fireEvent.changeText(screen.getByTestId("ingredient-input"), "  ");
  fireEvent.press(addButton());
  expect(store.productStore.suggestionProduct?.ingredients ?? []).toHaveLength(0);
});

test("the same ingredient twice gives two chips; removing the second removes only it", async () => {
  const store = await openIngredients({ code: "1234567", ingredients: ["water"] });
  for (const text of ["salt", "salt"]) {
    fireEvent.changeText(screen.getByTestId("ingredient-input"), text);
    fireEvent.press(addButton());
  }
  expect(screen.getAllByTestId("ingredient-chip")).toHaveLength(3);

  fireEvent.press(screen.getByTestId("remove-ingredient-2"));
  expect(store.productStore.suggestionProduct?.ingredients?.slice()).toEqual(["water", "salt"]);
  expect(screen.getAllByTestId("ingredient-chip")).toHaveLength(2);
  fireEvent.press(screen.getByTestId("remove-ingredient-0"));
  expect(store.productStore.suggestionProduct?.ingredients?.slice()).toEqual(["salt"]);
});

test("Next opens the categories whatever the list holds", async () => {
  await openIngredients();
  fireEvent.press(screen.getAllByRole("button", { name: "Next" }).at(-1)!);
  await waitFor(() => expect(currentRoute()).toBe("addProductCategory"));
});

test("on the existing-product road the step is alone and its back button returns to the product page", async () => {
  const store = makeStore("http://127.0.0.1:9", { productStore: { suggestionProduct: { product_id: "p1" } } });
  await renderFlow(store, { from: "product", screen: "addProductIngredients" });
  expect(stacks()).toEqual({ main: ["bottomTabs", "product", "addProductStack"], flow: ["addProductIngredients"] });

  fireEvent.press(screen.getByTestId("back-button"));
  await waitFor(() => expect(currentRoute()).toBe("product"));
  expect(stacks().main).toEqual(["bottomTabs", "product"]);
  expect(store.productStore.suggestionProduct?.product_id).toBe("p1");
});
