/*
 * Checks the accessible names of the two rating figures in two languages, with a missing rating
 * and with comment counts of zero, one and several.
 */
import { render, screen } from "@testing-library/react-native";

import { setLanguage } from "@/texts";

import { RatingRow } from "./RatingRow";

afterEach(() => setLanguage("en"));

test.each<[string, number | null, number | null, string[]]>([
  ["en", 3.5, 2, ["Rating: 3.5", "2 comments"]],
  ["en", null, 1, ["Rating: 0", "1 comment"]],
  ["de", 4, 0, ["Bewertung: 4", "0 Kommentare"]],
])("in %p, rating %p and %p comments are named %p", (language, rating, count, names) => {
  // The language must be set before the draw, because the names are translated while drawing.
  setLanguage(language);
  render(<RatingRow rating={rating} commentCount={count} />);
  expect(screen.getAllByRole("img").map((figure) => figure.props["aria-label"])).toEqual(names);
});
