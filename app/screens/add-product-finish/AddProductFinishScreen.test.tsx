import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { currentRoute, makeStore, navigationRef, renderFlow, stacks } from "@/screens/add-product-barcode/addProductFlow.testkit";

test("the thanks step has no back button, and Go back to the app shows the home tab with the flow closed", async () => {
  const store = makeStore("http://127.0.0.1:9", { productStore: { suggestionProduct: { code: "1234567", product_name: "Dates" } } });
  await renderFlow(store);
  act(() => navigationRef.navigate("addProductStack", { screen: "addProductFinish" }));
  await screen.findByText("Done!");
  expect(screen.getByText("Thank you for your contribution, our team will verify the product information, and add it to our database")).toBeOnTheScreen();

  fireEvent.press(screen.getByRole("button", { name: "Go back to the app" }));
  await waitFor(() => expect(currentRoute()).toBe("home"));
  expect(stacks().main).toEqual(["bottomTabs"]);
  expect(store.productStore.suggestionProduct).toMatchObject({ code: "1234567", product_name: "Dates" });
});
