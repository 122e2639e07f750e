import { fireEvent, render, screen } from "@testing-library/react-native";

import { ProductAlternatives, alternativePicture } from "./ProductAlternatives";
import type { AlternativeItem } from "./records";

const noop = () => () => undefined;

test("cards show name and brand in order; a press calls the handler made for that alternative", () => {
  const opened: string[] = [];
  const alternatives = [
    { _id: "1", product_name: "Cola zero", brand: "Fizz" },
    { _id: "2", product_name: "Lemonade", brand: "Sun" },
  ];
  render(
    <ProductAlternatives
      alternatives={alternatives}
      isLoading={false}
      goToAlternative={(item) => () => opened.push(String(item._id))}
      suggestAlternative={jest.fn()}
    />,
  );
  const cards = screen.getAllByTestId("alternative-card");
  expect(cards).toHaveLength(2);
  expect(screen.getByText("Cola zero")).toBeOnTheScreen();
  expect(screen.getByText("Sun")).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText("Lemonade, Sun"));
  expect(opened).toEqual(["2"]);
  expect(screen.queryByText("No Halal option yet")).toBeNull();
});

test.each([[[]], [null], [undefined]])("with alternatives %p: the empty texts and still the suggest button", (alternatives) => {
  const suggest = jest.fn();
  render(
    <ProductAlternatives
      alternatives={alternatives as unknown[] | null | undefined}
      isLoading
      goToAlternative={noop}
      suggestAlternative={suggest}
    />,
  );
  expect(screen.getByText("Halal alternatives")).toBeOnTheScreen();
  expect(screen.getByText("No Halal option yet")).toBeOnTheScreen();
  expect(screen.getByText("Contribute to the community by suggesting alternatives")).toBeOnTheScreen();
  fireEvent.press(screen.getByRole("button", { name: "Suggest halal alternatives" }));
  expect(suggest).toHaveBeenCalledTimes(1);
});

test.each<[string, AlternativeItem, unknown]>([
  ["the small picture first", { image_small_url: "https://i/s.png", image_url: "https://i/l.png" }, { uri: "https://i/s.png" }],
  ["the full picture when there is no small one", { image_small_url: "", image_url: "https://i/l.png" }, { uri: "https://i/l.png" }],
  ["the placeholder asset when there is none", { image_small_url: null }, { testUri: "../../../assets/images/image-removebg-preview.png" }],
])("picture: %s", (_case, item, expected) => {
  expect(alternativePicture(item)).toEqual(expected);
});

test("a picture that fails to load is covered by the placeholder", () => {
  render(
    <ProductAlternatives
      alternatives={[{ _id: "1", product_name: "A", image_url: "https://i/broken.png" }]}
      isLoading={false}
      goToAlternative={noop}
      suggestAlternative={jest.fn()}
    />,
  );
  expect(screen.queryByTestId("alternative-picture-fallback")).toBeNull();
  fireEvent(screen.getByTestId("alternative-picture-picture"), "error", { nativeEvent: { error: "404" } });
  expect(screen.getByTestId("alternative-picture-fallback")).toBeOnTheScreen();
});
