import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { applySnapshot } from "mobx-state-tree";

import { showMessageToast } from "@/components/toasts";
import type { MainParamList } from "@/navigation/types";
import { downloadForShare, shareOpen, shareSingle } from "@/platform/share";
import { RootStoreModel, RootStoreProvider, type Environment } from "@/state";
import type { ArticleSnapshotIn } from "@/state/models/article";
import { setLanguage } from "@/texts";

import { ContentDetailScreen } from "./ContentDetailScreen";

jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
jest.mock("@/platform/share", () => ({
  downloadForShare: jest.fn(async () => "QUJD"),
  shareOpen: jest.fn(async () => "shared"),
  shareSingle: jest.fn(async () => "shared"),
}));
jest.mock("@/platform/audioPlayer", () => {
  const { Text: MockText } = jest.requireActual("react-native");
  return { AudioPlayer: ({ source }: { source?: string | null }) => <MockText testID="audio">{`audio:${source ?? "none"}`}</MockText> };
});

type Routes = Pick<MainParamList, "contentDetail">;
const Stack = createNativeStackNavigator<Routes>();

function article(n: number, fields: Partial<ArticleSnapshotIn> = {}): ArticleSnapshotIn {
  return {
    _id: `article-${n}`,
    status: "Published",
    series: "Additives",
    show_in_list: true,
    title_en: `Episode ${n}`,
    title_fr: `Épisode ${n}`,
    teaser_en: `Teaser ${n}`,
    body_en: `Body ${n}`,
    image_url: `https://cdn.example.org/article-${n}.png`,
    audio_url: `https://cdn.example.org/article-${n}.mp3`,
    ...fields,
  };
}

async function renderArticle(content: ArticleSnapshotIn, articles: ArticleSnapshotIn[]) {
  const store = RootStoreModel.create({ articleStore: { articles } }, { api: {}, setup: async () => {} } as unknown as Environment);
  const nav = createNavigationContainerRef<Routes>();
  render(
    <RootStoreProvider value={store}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="contentDetail" component={ContentDetailScreen} initialParams={{ content }} options={{ title: "" }} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootStoreProvider>,
  );
  await act(async () => {});
  return { store, nav };
}

const page = () => within(screen.getAllByTestId("article-page").at(-1)!);

beforeEach(() => {
  jest.clearAllMocks();
  setLanguage("en");
});

test("the page shows the article and lists the series' other episodes and the listed articles", async () => {
  const { nav } = await renderArticle(article(1), [
    article(1),
    article(2, { show_in_list: false }),
    article(3, { series: "Everyday" }),
    article(4, { series: "Additives" }),
  ]);
  expect(nav.getCurrentOptions()).toMatchObject({ title: "Episode 1" });
  expect(screen.getByText("audio:https://cdn.example.org/article-1.mp3")).toBeOnTheScreen();
  expect(screen.getByTestId("article-body")).toHaveTextContent("Body 1");
  const titles = (name: string) => page().queryAllByRole("button", { name }).length;
  expect(page().getByText("Other episodes")).toBeOnTheScreen();
  expect(page().getByText("Other contents")).toBeOnTheScreen();
  // 2 and 4 are episodes; 3 and 4 are listed; 4 stands under both; 1 under neither.
  expect([titles("Episode 1"), titles("Episode 2"), titles("Episode 3"), titles("Episode 4")]).toEqual([0, 1, 1, 2]);
});

test("no series: no episodes heading; an empty store shows the page and the listed heading alone", async () => {
  await renderArticle(article(1, { series: "" }), []);
  expect(screen.queryByText("Other episodes")).toBeNull();
  expect(screen.getByText("Other contents")).toBeOnTheScreen();
  expect(screen.queryAllByTestId("article-item")).toHaveLength(0);
  expect(screen.getByText("audio:https://cdn.example.org/article-1.mp3")).toBeOnTheScreen();
});

test("texts missing in the language read in English; the title stays in the first language", async () => {
  setLanguage("fr");
  const { nav, store } = await renderArticle(article(1), [article(1), article(2, { show_in_list: false })]);
  expect(nav.getCurrentOptions()).toMatchObject({ title: "Épisode 1" });
  expect(screen.getByTestId("article-body")).toHaveTextContent("Body 1");
  expect(page().getByText("Teaser 2")).toBeOnTheScreen();
  expect(page().getByText("Épisode 2")).toBeOnTheScreen();

  // The lists follow the store; the title keeps its first language.
  setLanguage("en");
  await act(async () => {
    applySnapshot(store.articleStore, { articles: [article(1), article(2, { show_in_list: false }), article(5)] });
  });
  expect(page().getAllByRole("button", { name: "Episode 5" }).length).toBe(2);
  expect(nav.getCurrentOptions()).toMatchObject({ title: "Épisode 1" });
});

test("an item opens a second page on top; back shows the first unchanged", async () => {
  const { nav } = await renderArticle(article(1), [article(1), article(2)]);
  fireEvent.press(page().getAllByRole("button", { name: "Episode 2" })[0]);
  await act(async () => {});
  expect(nav.getState()?.routes.map((route) => (route.params as { content: ArticleSnapshotIn }).content._id)).toEqual(["article-1", "article-2"]);
  expect(nav.getCurrentOptions()).toMatchObject({ title: "Episode 2" });
  await act(async () => nav.goBack());
  expect(nav.getCurrentOptions()).toMatchObject({ title: "Episode 1" });
  expect(page().getAllByRole("button", { name: "Episode 2" }).length).toBeGreaterThan(0);
});

test("each icon shares to its own app and Share opens the sheet, all with one payload", async () => {
  await renderArticle(article(1), []);
  for (const name of ["Instagram", "TikTok", "WhatsApp", "Share"]) {
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name }));
    });
  }
  expect(downloadForShare).toHaveBeenCalledWith("https://cdn.example.org/article-1.png");
  expect(jest.mocked(shareSingle).mock.calls.map(([target]) => target)).toEqual(["instagram", "tiktok", "whatsapp"]);
  const payload = {
    title: "Episode 1",
    subject: "Episode 1",
    message: "Body 1",
    url: "data:image/png;base64,QUJD",
    type: "image/png",
  };
  for (const [, sent] of jest.mocked(shareSingle).mock.calls) expect(sent).toEqual(payload);
  expect(shareOpen).toHaveBeenCalledWith(payload);
  expect(showMessageToast).not.toHaveBeenCalled();
});

test("the spinner covers the page while the picture downloads; a copied link is told", async () => {
  let finish: (value: string | undefined) => void = () => undefined;
  jest.mocked(downloadForShare).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  jest.mocked(shareOpen).mockResolvedValueOnce("copied");
  await renderArticle(article(1), []);
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Share" }));
  });
  expect(screen.getByTestId("share-spinner")).toBeOnTheScreen();
  await act(async () => finish("QUJD"));
  expect(screen.queryByTestId("share-spinner")).toBeNull();
  expect(showMessageToast).toHaveBeenCalledWith({ status: "info", title: "Link copied" });
});

test("a failed download closes the spinner and shares nothing", async () => {
  jest.mocked(downloadForShare).mockResolvedValueOnce(undefined);
  await renderArticle(article(1), []);
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Share" }));
  });
  expect(screen.queryByTestId("share-spinner")).toBeNull();
  expect(shareOpen).not.toHaveBeenCalled();
});

test("a page opened without an article shows the empty block", async () => {
  await renderArticle(undefined as unknown as ArticleSnapshotIn, []);
  expect(screen.getByText("Nothing yet")).toBeOnTheScreen();
  expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
});
