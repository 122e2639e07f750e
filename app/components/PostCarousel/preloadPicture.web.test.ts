/**
 * @jest-environment jsdom
 */
import { preloadFirstPicture } from "./preloadPicture.web";

const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')];

// The tests share one document head, so a link left by one would break the next one's exact list.
afterEach(() => {
  for (const link of links()) link.remove();
});

test("the first picture is asked for at high priority, by one link that follows the feed", () => {
  preloadFirstPicture("https://img.example/post-1.png");
  preloadFirstPicture("https://img.example/post-1.png");
  // Two calls with the same address must leave a single link.
  expect(links().map((link) => [link.href, link.getAttribute("fetchpriority")])).toEqual([["https://img.example/post-1.png", "high"]]);
  // A reload that brings another first post moves the link rather than adding one.
  preloadFirstPicture("https://img.example/post-9.png");
  expect(links().map((link) => link.href)).toEqual(["https://img.example/post-9.png"]);
});

// A relative path, a script address and inline data each leave the head without a preload link;
// `%p` puts the address in the test's name.
test.each(["", "post-1.png", "javascript:alert(1)", "data:image/png;base64,AAAA"])("%p, no web address, asks for nothing", (address) => {
  preloadFirstPicture(address);
  expect(links()).toEqual([]);
});
