import { otherContents, otherEpisodes, plainText, type ListedArticle } from "./articleLists";

const a = (id: string, series: string | null, listed: boolean | null): ListedArticle => ({ _id: id, series, show_in_list: listed });

const store = [
  a("1", "Additives", true),
  a("2", "Additives", false),
  a("3", "Everyday", true),
  a("4", null, true),
  a("5", "", false),
  a("6", "Additives", true),
];

const ids = (list: ListedArticle[]) => list.map((article) => article._id);

test.each([
  ["the same series, self left out, in the store's order", a("1", "Additives", true), ["2", "6"], ["3", "4", "6"]],
  ["an article outside the store", a("9", "Everyday", null), ["3"], ["1", "3", "4", "6"]],
  ["no series: no episodes, even beside others without one", a("4", null, true), [], ["1", "3", "6"]],
  ["an empty series counts as none", a("5", "", false), [], ["1", "3", "4", "6"]],
  ["a series nobody else has", a("7", "Alone", false), [], ["1", "3", "4", "6"]],
])("%s", (_name, shown, episodes, contents) => {
  expect(ids(otherEpisodes(store, shown))).toEqual(episodes);
  expect(ids(otherContents(store, shown))).toEqual(contents);
});

test("an empty store lists nothing", () => {
  expect(otherEpisodes([], a("1", "Additives", true))).toEqual([]);
  expect(otherContents([], a("1", "Additives", true))).toEqual([]);
});

test.each([
  ["<p>Transcript follows.</p>", "Transcript follows."],
  ["<p>One</p><p>Two</p>", "One\nTwo"],
  ["Line<br/>break &amp; more", "Line\nbreak & more"],
  ["<b>Bold</b> &lt;tag&gt;", "Bold <tag>"],
  ["No markup, 3 < 4", "No markup, 3 < 4"],
  [null, ""],
])("plainText(%p)", (body, text) => {
  expect(plainText(body)).toBe(text);
});
