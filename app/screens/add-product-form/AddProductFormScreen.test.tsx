import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { currentRoute, makeStore, navigationRef, renderFlow } from "@/screens/add-product-barcode/addProductFlow.testkit";

async function openForm(suggestion: Record<string, unknown> = { code: "1234567" }) {
  const store = makeStore("http://127.0.0.1:9", { productStore: { suggestionProduct: suggestion } });
  await renderFlow(store);
  act(() => navigationRef.navigate("addProductStack", { screen: "addProductForm" }));
  await screen.findByTestId("product-name-input");
  return store;
}

/** The frame the kit draws around the field with `testID`. */
const frameOf = (testID: string) =>
  screen.getAllByTestId("kit-input-frame").find((frame) => within(frame).queryByTestId(testID) !== null);

const next = () => screen.getAllByRole("button", { name: "Next" }).at(-1)!;

test("the fields show the suggestion and every change is stored whole at once", async () => {
  const store = await openForm({ code: "1234567", product_name: "Dat", brand: "palm" });
  expect(screen.getByTestId("product-name-input")).toHaveDisplayValue("Dat");
  expect(screen.getByTestId("product-brand-input")).toHaveDisplayValue("palm");
  expect(screen.getByTestId("product-brand-input")).toHaveProp("autoCapitalize", "words");

  fireEvent.changeText(screen.getByTestId("product-name-input"), "Dates ");
  fireEvent.changeText(screen.getByTestId("product-brand-input"), "");
  expect(store.productStore.suggestionProduct).toMatchObject({ code: "1234567", product_name: "Dates ", brand: "" });
});

test.each<[string, string | null]>([
  ["absent", null],
  ["empty", ""],
  ["spaces only", "   "],
])("a name that is %s fails: the message shows under a red field and nothing opens", async (_case, name) => {
  await openForm({ code: "1234567", product_name: name });
  fireEvent.press(next());
  expect(await screen.findByTestId("product-name-error")).toHaveTextContent("The product name is required");
  expect(frameOf("product-name-input")).toHaveStyle({ borderColor: "#5D1414", backgroundColor: "#FFD8D8" });
  expect(currentRoute()).toBe("addProductForm");
});

test("a valid name leaves the field grey", async () => {
  await openForm({ code: "1234567", product_name: "Dates" });
  expect(frameOf("product-name-input")).toHaveStyle({ backgroundColor: "#EEEEEE" });
});

test("the message stays until the next press, which clears it and opens the ingredients without a brand", async () => {
  const store = await openForm();
  fireEvent.press(next());
  await screen.findByTestId("product-name-error");
  fireEvent.changeText(screen.getByTestId("product-name-input"), "Dates");
  expect(screen.getByTestId("product-name-error")).toBeOnTheScreen();

  fireEvent.press(next());
  await waitFor(() => expect(currentRoute()).toBe("addProductIngredients"));
  expect(screen.queryByTestId("product-name-error")).toBeNull();
  expect(store.productStore.suggestionProduct).toMatchObject({ product_name: "Dates", brand: null });
});
