import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { NavigationContainer } from "@react-navigation/native";

import { RootStoreModel, RootStoreProvider, type Environment } from "@/state";
import { en } from "@/texts/en";
import { setLanguage } from "@/texts";

import { DonationScreen } from "./DonationScreen";

function renderPage() {
  const store = RootStoreModel.create({}, { api: {}, setup: async () => {} } as unknown as Environment);
  render(
    <RootStoreProvider value={store}>
      <NavigationContainer>
        <DonationScreen />
      </NavigationContainer>
    </RootStoreProvider>,
  );
}

const slide = (value: number) =>
  act(() => {
    fireEvent(screen.getByTestId("donation-slider"), "valueChange", value);
  });

afterEach(() => setLanguage("en"));

test("the page opens on £100 with the slider at 100, between £5 and £1,000", async () => {
  renderPage();
  // The slider's code arrives after the page's first draw.
  await screen.findByTestId("donation-slider");
  expect(screen.getByTestId("donation-amount")).toHaveTextContent("£100");
  expect(screen.getByTestId("donation-slider").props.value).toBe(100);
  expect(screen.getByText("£5")).toBeOnTheScreen();
  expect(screen.getByText("£1,000")).toBeOnTheScreen();
});

test.each([
  [1000, "£1000"],
  [5, "£5"],
  [104.99999, "£105"],
  [512.4, "£510"],
  [1200, "£1000"],
])("the slider at %p shows %p", (value, shown) => {
  renderPage();
  slide(value);
  expect(screen.getByTestId("donation-amount")).toHaveTextContent(shown);
});

test("in German the paragraphs and the button read in English", () => {
  setLanguage("de");
  renderPage();
  expect(screen.getByText(en.donationText1 as string)).toBeOnTheScreen();
  expect(screen.getByText((en.donationText2 as string).toUpperCase())).toBeOnTheScreen();
  expect(screen.getByText("Donate with")).toBeOnTheScreen();
});

test("the donate button does nothing", () => {
  renderPage();
  fireEvent.press(screen.getByRole("button", { name: /Donate with/ }));
  expect(screen.getByTestId("donation-amount")).toHaveTextContent("£100");
});
