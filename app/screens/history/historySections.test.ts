import dayjs from "dayjs";

import { setDateLanguage } from "@/texts/dates";

import { groupHistory, historyTitle, lastHistorySections } from "./historySections";

const NOW = dayjs("2024-03-05T09:00:00");
const at = (text: string) => dayjs(text).toISOString();

afterEach(() => setDateLanguage("en"));

test.each([
  [at("2024-03-05T00:01:00"), "Today"],
  [at("2024-03-04T23:59:00"), "04 March 2024"],
  [at("2023-03-05T10:00:00"), "05 March 2023"],
  ["not a date", ""],
  [null, ""],
])("%p is headed %p", (createdAt, title) => {
  expect(historyTitle(createdAt, NOW)).toBe(title);
});

test("the full date follows the date language", () => {
  setDateLanguage("fr");
  expect(historyTitle(at("2024-03-01T12:00:00"), NOW)).toBe("01 mars 2024");
});

test("one day's entries form one section where the first of them stands, order kept", () => {
  const entries = [
    { id: "a", created_at: at("2024-03-05T08:00:00") },
    { id: "b", created_at: at("2024-02-01T10:00:00") },
    { id: "c", created_at: at("2024-01-20T10:00:00") },
    { id: "d", created_at: at("2024-02-01T09:00:00") },
    { id: "e", created_at: at("2024-03-05T07:00:00") },
  ];
  expect(groupHistory(entries, NOW).map((s) => [s.title, s.data.map((e) => e.id)])).toEqual([
    ["Today", ["a", "e"]],
    ["01 February 2024", ["b", "d"]],
    ["20 January 2024", ["c"]],
  ]);
  expect(groupHistory([], NOW)).toEqual([]);
});

test("the sections are made once per list, and again for another list, day or language", () => {
  const sectionsOf = lastHistorySections<{ id: string; created_at: string }>();
  const entries = [{ id: "a", created_at: at("2024-03-05T08:00:00") }, { id: "b", created_at: at("2024-03-01T08:00:00") }];
  const first = sectionsOf(entries, NOW);
  expect(sectionsOf(entries, NOW.add(1, "hour"))).toBe(first);
  expect(sectionsOf([...entries], NOW)).not.toBe(first);
  expect(sectionsOf([...entries], NOW).map((s) => s.title)).toEqual(["Today", "01 March 2024"]);
  expect(sectionsOf([...entries], NOW.add(1, "day")).map((s) => s.title)).toEqual(["05 March 2024", "01 March 2024"]);
  setDateLanguage("fr");
  expect(sectionsOf(entries, NOW.add(1, "day")).map((s) => s.title)).toEqual(["05 mars 2024", "01 mars 2024"]);
});
