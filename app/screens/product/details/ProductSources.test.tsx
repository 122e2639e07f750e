import { Linking } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import * as WebBrowser from "expo-web-browser";

import { ProductSources } from "./ProductSources";
import { toSource } from "./records";

jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "opened" })) }));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

beforeEach(() => openBrowser.mockClear());

test("two sources: the heading ends in a blank and (2); each row shows name and url", () => {
  render(
    <ProductSources
      sources={[
        { name: "Maker site", url: "https://maker.example/p/1" },
        { name: "Open data", url: "https://data.example/1" },
      ]}
    />,
  );
  expect(screen.getByText("Sources & more information (2)")).toBeOnTheScreen();
  expect(screen.getAllByTestId("source-row")).toHaveLength(2);
  expect(screen.getByText("Maker site")).toBeOnTheScreen();
  expect(screen.getByText("https://data.example/1")).toBeOnTheScreen();
});

test("a press opens the source's address in the browser", async () => {
  render(<ProductSources sources={[{ name: "Maker site", url: "https://maker.example/p/1" }]} />);
  await act(async () => {
    fireEvent.press(screen.getByRole("link", { name: "Maker site" }));
  });
  expect(openBrowser).toHaveBeenCalledWith("https://maker.example/p/1", expect.any(Object));
});

test.each(["javascript:alert(1)", "intent://scan#Intent;end", "tel:123", "not a url"])(
  "an unsafe or unreadable address %p is refused without a word",
  async (url) => {
    const system = jest.spyOn(Linking, "openURL");
    render(<ProductSources sources={[{ name: "Odd", url }]} />);
    await act(async () => {
      fireEvent.press(screen.getByRole("link", { name: "Odd" }));
    });
    expect(openBrowser).not.toHaveBeenCalled();
    expect(system).not.toHaveBeenCalled();
    system.mockRestore();
  },
);

test.each([[undefined], [null], [[]]])("sources %p draw nothing", (sources) => {
  render(<ProductSources sources={sources as unknown[] | null | undefined} />);
  expect(screen.queryByTestId("product-sources")).toBeNull();
});

test.each<[unknown, unknown]>([
  ["https://a.example", { name: "https://a.example", url: "https://a.example" }],
  [{ name: "A", url: "https://a.example" }, { name: "A", url: "https://a.example" }],
  [{ url: "https://a.example" }, { name: "https://a.example", url: "https://a.example" }],
  [{ name: "Only a name" }, { name: "Only a name", url: "" }],
  [{ name: 3, url: ["x"] }, undefined],
  [null, undefined],
  ["   ", undefined],
])("entry %p reads as %p", (entry, expected) => {
  expect(toSource(entry)).toEqual(expected);
});

test("odd entries among good ones draw no row and break nothing", () => {
  render(<ProductSources sources={[null, 7, { name: "Good", url: "https://g.example" }]} />);
  expect(screen.getByText("Sources & more information (3)")).toBeOnTheScreen();
  expect(screen.getAllByTestId("source-row")).toHaveLength(1);
});
