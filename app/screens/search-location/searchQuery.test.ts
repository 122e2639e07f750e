import { searchQuery } from "./searchQuery";

test.each([
  ["the map's centre and type go with the text", "boucherie", { type: "Butcher", latitude: 48.8, longitude: 2.3 }, { perPage: 30, search: "boucherie", latitude: 48.8, longitude: 2.3, type: "Butcher" }],
  ["an empty text still searches; All is the empty type", "", { type: "", latitude: 48.8, longitude: 2.3 }, { perPage: 30, search: "", latitude: 48.8, longitude: 2.3, type: "" }],
  ["without parameters only the text is sent", "x", undefined, { perPage: 30, search: "x" }],
])("%s", (_, text, params, expected) => {
  const query = searchQuery(text, params);
  expect(query).toEqual(expected);
  // The search never narrows by distance, flags or sort.
  for (const name of ["maxDistance", "sort", "only_halal", "jumua"]) expect(query).not.toHaveProperty(name);
});
