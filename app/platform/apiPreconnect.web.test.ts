/** @jest-environment jsdom */
import { preconnect } from "./apiPreconnect.web";

const hints = () => [...document.head.querySelectorAll("link")].map((link) => [link.rel, link.getAttribute("href"), link.getAttribute("crossorigin")]);

beforeEach(() => {
  for (const link of document.head.querySelectorAll("link")) link.remove();
});

test("the service's origin is looked up and connected to ahead, once, for the reads without credentials", () => {
  preconnect("https://api.example.org/v1/");
  preconnect("https://api.example.org/other");
  expect(hints()).toEqual([
    ["dns-prefetch", "https://api.example.org", null],
    ["preconnect", "https://api.example.org", "anonymous"],
  ]);
});

test.each(["", "not an address", "ftp://files.example.org/", `${window.location.origin}/api`])("%p gets no hint", (address) => {
  preconnect(address);
  expect(hints()).toEqual([]);
});
