import { render, screen } from "@testing-library/react-native";
import { NavigationContainer } from "@react-navigation/native";

import { RootStoreModel, RootStoreProvider, type RootStoreSnapshotIn } from "@/state";
import { Environment } from "@/state/environment";

import { AnnouncementScreen } from "./AnnouncementScreen";

const announcement = {
  _id: "a1",
  title_en: "New: shop map",
  title_fr: "Nouveau : la carte",
  body_en: "Find shops near you.",
  preview_en_url: "https://cdn.example/a-en.png",
  preview_fr_url: "https://cdn.example/a-fr.png",
};

function draw(snapshot: RootStoreSnapshotIn) {
  const store = RootStoreModel.create(snapshot, new Environment());
  render(
    <RootStoreProvider value={store}>
      <NavigationContainer>
        <AnnouncementScreen />
      </NavigationContainer>
    </RootStoreProvider>,
  );
}

const picture = () => screen.getByTestId("announcement-picture").props.source;

test.each<[string, string | null, string, string, string]>([
  ["French: French title and picture, English body", "fr", "Nouveau : la carte", "Find shops near you.", "https://cdn.example/a-fr.png"],
  ["no language stored: English throughout", null, "New: shop map", "Find shops near you.", "https://cdn.example/a-en.png"],
  ["Dutch without Dutch texts: English", "nl", "New: shop map", "Find shops near you.", "https://cdn.example/a-en.png"],
])("%s", (_name, locale, title, body, uri) => {
  draw({ authStore: { locale }, postStore: { announcement } });
  expect(screen.getByRole("heading", { name: title })).toBeOnTheScreen();
  expect(screen.getByText(body)).toBeOnTheScreen();
  expect(picture()).toEqual([{ uri }]);
});

test("without an announcement the page shows only its dividers", () => {
  draw({ authStore: { locale: "en" } });
  expect(screen.queryByTestId("announcement")).toBeNull();
  expect(screen.queryByRole("heading")).toBeNull();
});

test("the spinner covers a post-store load while the page is shown", () => {
  draw({ authStore: { locale: "en" }, postStore: { announcement, isLoading: true } });
  expect(screen.getByTestId("announcement-loading")).toBeOnTheScreen();
});
