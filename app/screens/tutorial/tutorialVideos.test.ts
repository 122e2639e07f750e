import { tutorialVideos } from "./tutorialVideos";

test("the four videos and thumbnails under the base address, the same in every language", () => {
  const videos = tutorialVideos("https://media.example/");
  expect(videos.map((v) => [v.title, v.video, v.thumbnail, v.contentFit])).toEqual([
    ["How to use the Slider", "https://media.example/static/videos/sliders.mp4", "https://media.example/static/videos/sliders.jpg", "contain"],
    ["How to scan a product", "https://media.example/static/videos/scan-a-product.mp4", "https://media.example/static/videos/scan-a-product.jpg", "cover"],
    ["How to search for a product", "https://media.example/static/videos/search-a-product.mp4", "https://media.example/static/videos/search-a-product.jpg", "cover"],
    ["How to use a product page", "https://media.example/static/videos/a-product.mp4", "https://media.example/static/videos/a-product.jpg", "cover"],
  ]);
});

test("without a base address nothing is fetched", () => {
  expect(tutorialVideos(undefined).every((v) => v.video === null && v.thumbnail === null)).toBe(true);
});
