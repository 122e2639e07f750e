import { commentBody } from "./commentBody";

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
