import { fireEvent, render, screen } from "@testing-library/react-native";

import { RootStoreModel, RootStoreProvider } from "@/state";
import { setLanguage, translate } from "@/texts";
import { openURL } from "@/utils/links";

import { TutorialScreen } from "../tutorial/TutorialScreen";
import { WhatWeAreScreen } from "../what-we-are/WhatWeAreScreen";
import { DisclaimerScreen } from "./DisclaimerScreen";

jest.mock("@/utils/links", () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock("@/config", () => ({ config: { HOME_URL: "https://makers.example/", TUTORIAL_VIDEO_URL: undefined } }));
// The shop page's video view comes in the same file as the tour's player.
jest.mock("@/platform/video", () => ({ VideoPlayer: () => null }));
jest.mock("@/platform/VideoPlayer", () => {
  const { Text } = jest.requireActual("react-native");
  return { VideoPlayer: ({ label, source }: { label: string; source: string | null }) => <Text>{`player ${label} ${source}`}</Text> };
});

function draw(Page: () => React.JSX.Element) {
  const store = RootStoreModel.create({ authStore: { locale: "en" } });
  render(
    <RootStoreProvider value={store}>
      <Page />
    </RootStoreProvider>,
  );
}

beforeEach(() => {
  setLanguage("en");
  jest.mocked(openURL).mockClear();
});

test.each([
  ["the disclaimer", DisclaimerScreen, "disclaimerContent"],
  ["who we are", WhatWeAreScreen, "whoWeAreContent"],
  ["the video tour", TutorialScreen, "tutorialContent"],
])("%s shows its text and opens the makers' page", (_page, Page, key) => {
  draw(Page);
  screen.getByText(translate(key));
  fireEvent.press(screen.getByRole("button", { name: "More information" }));
  expect(openURL).toHaveBeenCalledWith("https://makers.example/");
});

test("the video tour lists its four sections, each with a player", async () => {
  draw(TutorialScreen);
  for (const title of ["How to use the Slider", "How to scan a product", "How to search for a product", "How to use a product page"]) {
    screen.getByText(`${title}:`);
    // The players' code arrives after the page's first draw.
    await screen.findByText(`player ${title}: null`);
  }
});

test("the texts follow the language", () => {
  const english = translate("disclaimerContent");
  setLanguage("de");
  draw(DisclaimerScreen);
  expect(translate("disclaimerContent")).not.toBe(english);
  screen.getByText(translate("disclaimerContent"));
});
