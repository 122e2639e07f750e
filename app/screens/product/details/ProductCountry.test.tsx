import { useState } from "react";
import { act, render, screen } from "@testing-library/react-native";

import { type CountryRecord, loadCountryList } from "@/utils/countries";

import { ProductCountry } from "./ProductCountry";

jest.mock("@/utils/countries", () => ({ loadCountryList: jest.fn() }));

const load = loadCountryList as jest.Mock;
// In the platform list's own order: Monaco before France, to show that order wins.
const LIST = [
  { cca2: "MC", name: "Monaco", flag: "🇲🇨" },
  { cca2: "BG", name: "Bulgaria", flag: "🇧🇬" },
  { cca2: "FR", name: "France", flag: "🇫🇷" },
  { cca2: "DE", name: "Germany", flag: "🇩🇪" },
];

let setCalls: CountryRecord[][] = [];

function Page({ product, initial = [] }: { product: { code?: string | null } | null; initial?: CountryRecord[] }) {
  const [countries, setCountries] = useState<CountryRecord[]>(initial);
  return (
    <ProductCountry
      product={product}
      countries={countries}
      setCountries={(next) => {
        setCalls.push(next);
        setCountries(next);
      }}
    />
  );
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(() => {
  setCalls = [];
  load.mockReset();
  load.mockResolvedValue(LIST);
});

test("a barcode beginning with 301 shows France and Monaco in the list's order, with Or between", async () => {
  render(<Page product={{ code: "3017620422003" }} />);
  await settle();
  expect(screen.getByText("Country of the product")).toBeOnTheScreen();
  expect(setCalls.at(-1)?.map((c) => c.name)).toEqual(["Monaco", "France"]);
  const rows = screen.getAllByTestId("country-row");
  expect(rows).toHaveLength(2);
  expect(screen.getAllByText(/^(Monaco|France)$/).map((t) => t.props.children)).toEqual(["  Monaco", "  France"]);
  expect(screen.getByText("Or")).toBeOnTheScreen();
  expect(screen.getByLabelText("FR")).toBeOnTheScreen();
  expect(screen.getByTestId("section-band")).toBeOnTheScreen();
});

test("a barcode beginning with 380 shows Bulgaria alone, without Or", async () => {
  render(<Page product={{ code: "3800065711135" }} />);
  await settle();
  expect(screen.getByText("  Bulgaria")).toBeOnTheScreen();
  expect(screen.queryByText("Or")).toBeNull();
});

test("a barcode no row matches empties the list and hides the section", async () => {
  const france: CountryRecord = { cca2: "FR", name: "France", flag: "🇫🇷" };
  render(<Page product={{ code: "2000000000000" }} initial={[france]} />);
  await settle();
  expect(setCalls).toEqual([[]]);
  expect(screen.queryByTestId("product-country")).toBeNull();
  expect(load).not.toHaveBeenCalled();
});

test("a product without a code leaves the page's list as it is", async () => {
  const france: CountryRecord = { cca2: "FR", name: "France", flag: "🇫🇷" };
  render(<Page product={{ code: null }} initial={[france]} />);
  await settle();
  expect(setCalls).toEqual([]);
  expect(screen.getByText("  France")).toBeOnTheScreen();
});

test("another product record runs the look-up again; the same record does not", async () => {
  const first = { code: "3800065711135" };
  const view = render(<Page product={first} />);
  await settle();
  view.rerender(<Page product={first} />);
  await settle();
  expect(load).toHaveBeenCalledTimes(1);
  view.rerender(<Page product={{ code: "4001234567890" }} />);
  await settle();
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText("  Germany")).toBeOnTheScreen();
  expect(screen.queryByText("  Bulgaria")).toBeNull();
});

test("a country list that cannot load hides the section instead of keeping stale countries", async () => {
  load.mockRejectedValue(new Error("offline"));
  const france: CountryRecord = { cca2: "FR", name: "France", flag: "🇫🇷" };
  render(<Page product={{ code: "3800065711135" }} initial={[france]} />);
  await settle();
  expect(setCalls).toEqual([[]]);
  expect(screen.queryByTestId("product-country")).toBeNull();
});

test("an answer for a product no longer shown is dropped", async () => {
  let answer: (list: typeof LIST) => void = () => undefined;
  load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const view = render(<Page product={{ code: "3800065711135" }} />);
  view.rerender(<Page product={{ code: "2000000000000" }} />);
  await settle();
  await act(async () => answer(LIST));
  expect(setCalls).toEqual([[]]);
  expect(screen.queryByTestId("product-country")).toBeNull();
});
