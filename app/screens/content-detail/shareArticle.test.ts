import type { SharePayload } from "@/platform/share";
import { logger } from "@/utils/logger";

import { articlePayload, mimeTypeOf, shareArticle, type ShareDeps } from "./shareArticle";

test.each([
  ["https://cdn.example.org/a/picture.png", "image/png"],
  ["https://cdn.example.org/a/picture.JPG", "image/jpeg"],
  ["https://cdn.example.org/a/picture.jpeg?size=2#top", "image/jpeg"],
  ["https://cdn.example.org/a/picture.webp", "image/webp"],
  ["https://cdn.example.org/a.folder/picture", "image/jpeg"],
  ["https://cdn.example.org/a/picture.exe", "image/jpeg"],
  [null, "image/jpeg"],
])("mimeTypeOf(%p) is %p", (url, type) => {
  expect(mimeTypeOf(url)).toBe(type);
});

const article = {
  _id: "article-1",
  image_url: "https://cdn.example.org/article-1.png",
  title_en: "Episode 1",
  title_fr: "Épisode 1",
  body_en: "<p>Transcript follows.</p>",
  body_fr: null,
};

test("the payload is in the given language, English where it has none, with the picture as a data URL", () => {
  expect(articlePayload(article, "fr", "QUJD")).toEqual({
    title: "Épisode 1",
    subject: "Épisode 1",
    message: "Transcript follows.",
    url: "data:image/png;base64,QUJD",
    type: "image/png",
  });
});

function deps(download: ShareDeps["download"]) {
  const events: string[] = [];
  const shared: { target: string | null; payload: SharePayload }[] = [];
  const value: ShareDeps & { events: string[]; shared: typeof shared } = {
    events,
    shared,
    download: async (url) => {
      events.push("download");
      return download(url);
    },
    open: jest.fn(async (payload: SharePayload) => {
      shared.push({ target: null, payload });
      return "shared" as const;
    }),
    single: jest.fn(async (target, payload: SharePayload) => {
      shared.push({ target, payload });
      return "shared" as const;
    }),
    setBusy: (busy) => events.push(busy ? "busy" : "idle"),
  };
  return value;
}

test("the sheet and each app get the same payload, the spinner closed before either opens", async () => {
  const d = deps(async () => "QUJD");
  await shareArticle(article, "en", null, d);
  for (const target of ["instagram", "tiktok", "whatsapp"] as const) await shareArticle(article, "en", target, d);
  expect(d.events).toEqual(["busy", "download", "idle", "busy", "download", "idle", "busy", "download", "idle", "busy", "download", "idle"]);
  expect(d.shared.map(({ target }) => target)).toEqual([null, "instagram", "tiktok", "whatsapp"]);
  expect(new Set(d.shared.map(({ payload }) => JSON.stringify(payload))).size).toBe(1);
  expect(d.shared[0].payload.title).toBe("Episode 1");
});

test.each([
  ["a failed download", async () => undefined, article],
  ["a download that throws", async () => Promise.reject(new Error("offline")), article],
  ["an article without a picture", async () => "QUJD", { ...article, image_url: null }],
])("%s closes the spinner and shares nothing", async (_name, download, shown) => {
  const d = deps(download);
  await expect(shareArticle(shown, "en", null, d)).resolves.toBeUndefined();
  expect(d.events.filter((event) => event !== "download")).toEqual(["busy", "idle"]);
  expect(d.shared).toEqual([]);
});

test("a dismissed sheet is no failure and a failing one only reaches the log", async () => {
  const d = deps(async () => "QUJD");
  d.open = jest.fn(async () => "dismissed" as const);
  await expect(shareArticle(article, "en", null, d)).resolves.toBe("dismissed");

  const debug = jest.spyOn(logger, "debug").mockImplementation(() => undefined);
  d.single = jest.fn(async () => Promise.reject(new Error("no app")));
  await expect(shareArticle(article, "en", "tiktok", d)).resolves.toBeUndefined();
  expect(debug).toHaveBeenCalledWith("article share failed", expect.objectContaining({ target: "tiktok" }));
  debug.mockRestore();
});
