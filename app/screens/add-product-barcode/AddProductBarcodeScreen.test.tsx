import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { currentRoute, makeStore, renderFlow, stacks } from "./addProductFlow.testkit";

const OFFLINE = "http://127.0.0.1:9";

async function open(code: string | null = "12345") {
  const store = makeStore(OFFLINE, { productStore: { suggestionProduct: code === null ? null : { code } } });
  await renderFlow(store);
  return store;
}

const next = () => screen.getByRole("button", { name: "Next" });

test("the field starts with the suggestion's barcode, or empty without one", async () => {
  await open("4006381");
  expect(screen.getByTestId("barcode-input")).toHaveDisplayValue("4006381");
});

test("starts empty when the suggestion has no barcode", async () => {
  await open(null);
  expect(screen.getByTestId("barcode-input")).toHaveDisplayValue("");
});

test.each<[string, boolean, boolean]>([
  ["12345", false, false],
  ["123456", true, false],
  ["1234567", true, true],
])("%p: drawing %p, Next enabled %p", async (code, drawn, enabled) => {
  await open("");
  fireEvent.changeText(screen.getByTestId("barcode-input"), code);
  expect(screen.queryByTestId("barcode128") !== null).toBe(drawn);
  if (drawn) expect(screen.getByTestId("barcode128")).toHaveProp("accessibilityLabel", code);
  expect(next()).toHaveProp("accessibilityState", expect.objectContaining({ disabled: !enabled }));
});

test("a 16th character cannot be typed", async () => {
  await open("");
  const input = screen.getByTestId("barcode-input");
  expect(input).toHaveProp("maxLength", 15);
  fireEvent.changeText(input, "1234567890123456");
  expect(input).toHaveDisplayValue("123456789012345");
});

test("Next keeps only the typed barcode, and going back and on again drops the name and brand", async () => {
  const store = await open("1111111");
  fireEvent.changeText(screen.getByTestId("barcode-input"), "7654321");
  fireEvent.press(next());
  await screen.findByTestId("product-name-input");
  expect(currentRoute()).toBe("addProductForm");
  fireEvent.changeText(screen.getByTestId("product-name-input"), "Dates");
  fireEvent.changeText(screen.getByTestId("product-brand-input"), "Palm Co");
  expect(store.productStore.suggestionProduct).toMatchObject({ code: "7654321", product_name: "Dates", brand: "Palm Co" });

  fireEvent.press(screen.getAllByTestId("back-button").at(-1)!);
  await waitFor(() => expect(currentRoute()).toBe("addProductBarcode"));
  fireEvent.press(next());
  await waitFor(() => expect(currentRoute()).toBe("addProductForm"));
  expect(store.productStore.suggestionProduct).toMatchObject({ code: "7654321", product_name: null, brand: null });
  expect(screen.getAllByTestId("product-name-input").at(-1)).toHaveDisplayValue("");
});

test("a disabled Next changes nothing", async () => {
  const store = await open("123");
  fireEvent.press(next());
  expect(currentRoute()).toBe("addProductBarcode");
  expect(store.productStore.suggestionProduct?.code).toBe("123");
});

test("Scan other barcode brings the scan tab forward, closes the flow and keeps the suggestion", async () => {
  const store = await open("1234567");
  fireEvent.press(screen.getByRole("button", { name: "Scan other barcode" }));
  await waitFor(() => expect(currentRoute()).toBe("scan"));
  expect(stacks().main).toEqual(["bottomTabs"]);
  expect(store.productStore.suggestionProduct?.code).toBe("1234567");
});

test("the back button on the first step closes the whole flow onto the page beneath", async () => {
  const store = await open("1234567");
  fireEvent.press(screen.getByTestId("back-button"));
  await waitFor(() => expect(currentRoute()).toBe("productUnrecognized"));
  expect(stacks().main).toEqual(["bottomTabs", "productUnrecognized"]);
  expect(store.productStore.suggestionProduct?.code).toBe("1234567");
});
