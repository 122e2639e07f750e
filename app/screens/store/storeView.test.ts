/*
 * Checks the plain functions that prepare a shop's data for its page, without drawing anything.
 * Most cases are tables that pair a partial shop or a single value with the exact result expected.
 * The opening hours also depend on the date language, which is shared between tests and so has to
 * be put back after each.
 */
import { setDateLanguage } from "@/texts/dates";
import { shopLocation } from "@/utils/shopLocation";

import { carouselItems, commentCountText, openingHours, ratingText, shopLinks } from "./storeView";

describe("the carousel's items", () => {
  // With video "v" and main picture "a", the list a, b, c, d loses its first entry and "a" becomes
  // the poster. Without a main picture nothing is cut, so "b" has to survive.
  test.each([
    ["nothing at all: the logo alone", {}, [{ kind: "logo" }]],
    ["empty addresses are dropped", { image_url: "", image_urls: ["", " "] }, [{ kind: "logo" }]],
    [
      "pictures in order, the main one first",
      { image_url: "a", image_urls: ["b", "c"] },
      [{ kind: "picture", uri: "a" }, { kind: "picture", uri: "b" }, { kind: "picture", uri: "c" }],
    ],
    [
      "the video takes the main picture's place and keeps it as its still",
      { video_url: "v", image_url: "a", image_urls: ["b", "c", "d"] },
      [{ kind: "video", uri: "v", poster: "a" }, { kind: "picture", uri: "b" }, { kind: "picture", uri: "c" }, { kind: "picture", uri: "d" }],
    ],
    [
      "without a main picture the video goes first and every other picture stays",
      { video_url: "v", image_url: null, image_urls: ["b", "c"] },
      [{ kind: "video", uri: "v", poster: null }, { kind: "picture", uri: "b" }, { kind: "picture", uri: "c" }],
    ],
    ["a video alone", { video_url: "v" }, [{ kind: "video", uri: "v", poster: null }]],
  ])("%s", (_, shop, expected) => {
    expect(carouselItems(shop)).toEqual(expected);
  });
});

describe("the links", () => {
  test.each([
    ["an http(s) website opens as it is", { website: "https://example.org/jardin" }, [["website", "https://example.org/jardin"]]],
    ["a script address is not a link", { website: "javascript:alert(1)" }, []],
    ["another app's address is not a link", { instagram: "intent://x#Intent;end" }, []],
    ["a website without a scheme is not a link", { website: "example.org" }, []],
    ["a bare handle opens the network's page", { instagram: "@jardin" }, [["instagram", "https://www.instagram.com/jardin"]]],
    ["a bare handle of the other network", { tiktok: "burgerstation" }, [["tiktok", "https://www.tiktok.com/@burgerstation"]]],
    ["a handle with odd characters is not a link", { tiktok: "a b/c" }, []],
    ["the phone dials the number as stored", { phone: "+33 1 23-45" }, [["phone", "tel:+33 1 23-45"]]],
    ["a phone with anything else is not a link", { phone: "+33 1;x=2" }, []],
    ["a phone with no digit is not a link", { phone: "+ -" }, []],
  ])("%s", (_, shop, expected) => {
    expect(shopLinks(shop).map((link) => [link.field, link.url])).toEqual(expected);
  });

  // The input order differs from the expected one on purpose: the order must come from shopLinks,
  // not from the shop's fields.
  test("the phone shows without its blanks; the links keep their order", () => {
    const links = shopLinks({ phone: "+33 1 23 45", tiktok: "@b", website: "http://w.example", instagram: "https://i.example/x" });
    expect(links.map((link) => link.field)).toEqual(["instagram", "website", "tiktok", "phone"]);
    expect(links[3].text).toBe("+3312345");
    expect(links.map((link) => link.icon)).toEqual(["instagram", "info", "tiktok", "whatapp"]);
  });
});

describe("opening hours", () => {
  // The language outlives a test, so without this reset the Dutch or German names would reach the
  // English expectations.
  afterEach(() => setDateLanguage("en"));

  test("no day with hours: no row", () => {
    // An empty string and null both count as no hours, and seven dashes collapse to an empty list.
    expect(openingHours({ openhours_Monday: "", openhours_Friday: null })).toEqual([]);
  });

  test("Monday first, an empty day as a dash", () => {
    const hours = openingHours({ openhours_Friday: "9-17" });
    expect(hours.map((column) => column.day)).toEqual(["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"]);
    expect(hours.map((column) => column.hours)).toEqual(["-", "-", "-", "-", "9-17", "-", "-"]);
    expect(hours[0].label).toBe("Mon");
    // The last column wraps round: (6 + 1) % 7 is 0, which is Sunday for dayjs.
    expect(hours[6].label).toBe("Sun");
  });

  test.each([
    ["fr", "lun.", "dim."],
    ["de", "Mo.", "So."],
    ["nl", "ma.", "zo."],
  ])("day names follow the interface language (%s)", (code, monday, sunday) => {
    setDateLanguage(code);
    // One filled day is enough to get all seven columns, so both ends can be read.
    const hours = openingHours({ openhours_Sunday: "10-12" });
    expect(hours[0].label).toBe(monday);
    expect(hours[6].label).toBe(sunday);
  });
});

// A rating of 0 shows as a dash, like a missing one.
test.each([
  [4.5, "4.5"],
  [0, "-"],
  [null, "-"],
])("the rating %p shows as %j", (rating, expected) => {
  expect(ratingText(rating)).toBe(expected);
});

// Unlike the rating, a missing count reads as zero.
test.each([
  [3, "3"],
  [null, "0"],
  [undefined, "0"],
])("the comment count %p shows as %j", (count, expected) => {
  expect(commentCountText(count)).toBe(expected);
});

// Latitude ends at 90, so 91 is refused, and the pair 0, 0 counts as no position.
test.each([
  [{ location: { latitude: 48.85, longitude: 2.33 } }, { latitude: 48.85, longitude: 2.33 }],
  [{ location: { latitude: 0, longitude: 0 } }, undefined],
  [{ location: null }, undefined],
  [{ location: { latitude: 91, longitude: 0 } }, undefined],
])("the position of %j is %j", (shop, expected) => {
  expect(shopLocation(shop)).toEqual(expected);
});
