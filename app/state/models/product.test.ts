/*
 * Pins down which replies the product, comment and brand models accept and what they turn them
 * into. A case passes plain data to a model's `is` to learn whether it fits, or to `create` to
 * read what is stored, often through `getSnapshot`, which returns the plain form with defaults
 * filled in.
 */
import { getSnapshot } from "mobx-state-tree";

import { BrandModel } from "./brand";
import { CategoryModel } from "./category";
import { CommentModel } from "./comment";
import { ProductModel } from "./product";

/**
 * Follows the declaration order of `ProductModel`, because the keys are compared as an ordered
 * list. A field added to the model must be added here at the same place, and the count of 30 in
 * the brand test must rise with it.
 */
const PRODUCT_FIELDS = [
  "_id", "product_id", "code", "product_name", "brand", "brands", "_brand", "image_url", "image_small_url",
  "alternative_ids", "alternatives", "ingredients_text", "ingredients", "additives_tags", "categories",
  "_categories", "certificate_id", "certificate", "nutriscore", "statuses", "status", "calories", "sources",
  "rating", "is_favorite", "reacted", "reactions_count", "comment_count", "created_at", "updated_at",
];

/**
 * The defaults satisfy every required field of `CommentModel`, so a case that overrides one field
 * tests that field alone. `fields` is spread last and therefore wins.
 */
const comment = (fields: Record<string, unknown> = {}) => ({
  _id: "c1",
  content: "Fine",
  user_id: "u1",
  created_at: "2024-01-01",
  updated_at: "2024-01-02",
  user: { _id: "u1" },
  ...fields,
});

describe("ProductModel", () => {
  test("an empty object is a product: every field null, alternatives empty, 30 fields in order", () => {
    expect(ProductModel.is({})).toBe(true);
    // The round trip through JSON drops members that are undefined, so a field left undefined
    // instead of null would be missing from the keys compared next.
    const json = JSON.parse(JSON.stringify(getSnapshot(ProductModel.create({}))));
    expect(Object.keys(json)).toEqual(PRODUCT_FIELDS);
    for (const field of PRODUCT_FIELDS) expect(json[field]).toEqual(field === "alternatives" ? [] : null);
  });

  test.each([
    [539, 539],
    ["343 kcal", "343 kcal"],
    ["96", "96"],
  ])("calories %p stays %p", (sent, kept) => {
    // The field is a union of text and number without conversion: "96" must stay text and 539 a
    // number.
    expect(ProductModel.create({ calories: sent }).calories).toStrictEqual(kept);
  });

  test("JSON values are kept whole, unlisted members inside them included; other members are dropped", () => {
    const category = { _id: "cat-1", name_en: "Sweets", name_nl: "Snoep" };
    const brand = { _id: "b1", certificate: { name: "AVS", extra: [1, 2] } };
    // The cast lets the undeclared member `unknown` past the compiler, as a real reply could carry
    // it at run time.
    const product = ProductModel.create({ _categories: [category], _brand: brand, unknown: 1 } as never);
    expect(product._categories).toEqual([category]);
    expect(product._brand).toEqual(brand);
    expect(Object.keys(getSnapshot(product))).not.toContain("unknown");
    // The same category as a record loses the member its type does not list.
    expect(getSnapshot(CategoryModel.create(category))).not.toHaveProperty("name_nl");
  });

  test("nested certificate and reactions take their own fields", () => {
    const product = ProductModel.create({
      certificate: { _id: "cert", name: "AVS", logo_url: "/x.png" },
      reacted: { like: true },
      reactions_count: { like: 3, love: 1 },
    });
    expect(getSnapshot(product).certificate).toEqual({
      _id: "cert", name: "AVS", disclaimer: null, logo_url: "/x.png", created_at: null, updated_at: null,
    });
    expect(getSnapshot(product).reacted).toEqual({ like: true, dislike: null, plus: null, love: null });
    expect(product.reactions_count?.like).toBe(3);
  });

  test.each([
    ["calories as a yes/no", { calories: true }],
    ["status not a list", { status: "Halal" }],
    ["a number for the name", { product_name: 12 }],
    ["a reaction count as text", { reactions_count: { like: "3" } }],
  ])("rejects %s", (_label, value) => {
    // `is` answers false for data that does not fit, where `create` would throw.
    expect(ProductModel.is(value)).toBe(false);
  });

  test("a null alternatives list reads as empty", () => {
    expect(ProductModel.create({ alternatives: null } as never).alternatives).toEqual([]);
  });
});

describe("CommentModel", () => {
  test.each([
    ["missing", {}],
    ["null", { rating: null }],
  ])("a rating %s is 0", (_label, fields) => {
    expect(CommentModel.create(comment(fields)).rating).toBe(0);
  });

  test("an author without names is valid", () => {
    const c = CommentModel.create(comment());
    expect(getSnapshot(c.user)).toEqual({ _id: "u1", first_name: null, last_name: null, avatar: null });
  });

  test.each(["_id", "content", "user_id", "created_at", "updated_at", "user"])("rejects a comment without %s", (field) => {
    const value: Record<string, unknown> = comment();
    // Deleting the key tests a field that is truly absent, not one that is present with an
    // undefined value.
    delete value[field];
    expect(CommentModel.is(value)).toBe(false);
  });

  test.each([
    ["a fractional useful count", { useful_count: 1.5 }],
    ["an author without id", { user: { first_name: "A" } }],
  ])("rejects %s", (_label, fields) => {
    expect(CommentModel.is(comment(fields))).toBe(false);
  });
});

describe("BrandModel", () => {
  test("needs an id; lists default to empty; products are product records", () => {
    expect(BrandModel.is({ name: "x" })).toBe(false);
    const brand = BrandModel.create({ _id: "b1", products: [{ product_name: "P", extra: 1 } as never] });
    expect(getSnapshot(brand).image_urls).toEqual([]);
    expect(brand.parent).toBeNull();
    // One field was sent and one unlisted member dropped, so 30 keys show that the nested product
    // was filled in by `ProductModel` rather than kept as sent.
    expect(Object.keys(getSnapshot(brand.products[0]))).toHaveLength(30);
  });
});
