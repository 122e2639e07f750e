import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import type { MainParamList } from "@/navigation/types";
import { metrics } from "@/theme/metrics";
import { RootStoreModel, RootStoreProvider, type Environment, type RootStoreSnapshotIn } from "@/state";

import { BrandScreen, SLIDE_COUNT, slideAt } from "./BrandScreen";

type Routes = Pick<MainParamList, "brand">;
const Stack = createNativeStackNavigator<Routes>();

async function renderPage(snapshot: RootStoreSnapshotIn = {}) {
  const store = RootStoreModel.create(snapshot, { api: {}, setup: async () => {} } as unknown as Environment);
  render(
    <RootStoreProvider value={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="brand" component={BrandScreen} initialParams={{ brand: { _id: "brand-baraka", name: "Baraka Foods" } }} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootStoreProvider>,
  );
  await act(async () => {});
  return store;
}

test("the title row shows the brand's name over the fixed content; no current product, no rows", async () => {
  await renderPage();
  expect(screen.getByRole("heading", { name: "Baraka Foods" })).toBeOnTheScreen();
  expect(screen.getByText("399 products")).toBeOnTheScreen();
  expect(screen.getAllByTestId("brand-slide")).toHaveLength(SLIDE_COUNT);
  expect(screen.queryAllByTestId("product-card")).toHaveLength(0);
});

test("five rows show the store's current product", async () => {
  await renderPage({ productStore: { product: { _id: "prod-1", product_name: "Hazelnut cocoa spread" } } });
  expect(screen.getAllByRole("button", { name: "Hazelnut cocoa spread" })).toHaveLength(5);
});

test("a pill press selects it alone", async () => {
  await renderPage();
  expect(screen.getByRole("button", { name: "All products" }).props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByRole("button", { name: "Category 2" }));
  expect(screen.getByRole("button", { name: "Category 2" }).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByRole("button", { name: "All products" }).props.accessibilityState).toMatchObject({ selected: false });
});

test("swiping to the third slide makes the third dot the active one", async () => {
  await renderPage();
  // Two slides along: each is the screen width less 48, with a 12-point gap.
  const offset = 2 * (metrics.screenWidth - 48 + 12);
  fireEvent.scroll(screen.getByTestId("brand-carousel"), { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
  const dots = screen.getAllByTestId(/^brand-dot/);
  expect(dots.map((dot) => dot.props.testID)).toEqual(["brand-dot", "brand-dot", "brand-dot-active", "brand-dot", "brand-dot"]);
});

test.each([
  [0, 0],
  [-50, 0],
  [Number.NaN, 0],
  [1e9, SLIDE_COUNT - 1],
])("slideAt(%p) is %p", (offset, index) => {
  expect(slideAt(offset)).toBe(index);
});
