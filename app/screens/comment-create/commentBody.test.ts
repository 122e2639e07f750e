import { COMMENT_MAX_LENGTH, commentBody, limitComment } from "./commentBody";

test("a product comment names the product, then the text and the rating, in that order", () => {
  const body = commentBody({ product_id: "prod-1", storeId: "store-1" }, "Tasty", 4);
  expect(body).toEqual({ product_id: "prod-1", content: "Tasty", rating: 4 });
  expect(Object.keys(body ?? {})).toEqual(["product_id", "content", "rating"]);
});

test("a shop comment names the selected shop and no product", () => {
  const body = commentBody({ storeId: "store-1" }, "  ", 5);
  expect(body).toEqual({ store_id: "store-1", content: "  ", rating: 5 });
  expect(Object.keys(body ?? {})).toEqual(["store_id", "content", "rating"]);
});

test("with neither a product nor a shop there is nothing to send", () => {
  expect(commentBody({ product_id: "", storeId: null }, "Hello", 5)).toBeUndefined();
});

test.each([
  ["a text within the limit", "x".repeat(COMMENT_MAX_LENGTH), COMMENT_MAX_LENGTH],
  ["a longer text", "x".repeat(COMMENT_MAX_LENGTH + 1), COMMENT_MAX_LENGTH],
  // An emoji is two code units: the one the limit would split goes whole.
  ["a text whose last sign would be split", `${"x".repeat(COMMENT_MAX_LENGTH - 1)}😀`, COMMENT_MAX_LENGTH - 1],
  ["an emoji that ends just at the limit", `${"x".repeat(COMMENT_MAX_LENGTH - 2)}😀tail`, COMMENT_MAX_LENGTH],
])("%s is cut to what the service takes", (_name, text, length) => {
  const kept = limitComment(text);
  expect(kept.length).toBe(length);
  expect(text.startsWith(kept)).toBe(true);
});
