/*
 * Holds the plans of `plainOf` to the state library's own behaviour: for one type and value, both
 * must agree on whether it fits and on the snapshot held. `library` and `ours` bring the two
 * answers into one shape, and `variants` widens the backend fixtures into good and broken records
 * to compare. Later tests cover further type kinds, values that are nodes already, and the frozen
 * rows of `frozenRecord`, including when a row stays the same object.
 */
import { getSnapshot, isStateTreeNode, types, type IAnyType } from "mobx-state-tree";

import { fixtures } from "../../../dev-backend/fixtures";
import { CommentModel } from "../models/comment";
import { NotificationModel } from "../models/notification";
import { PostModel } from "../models/post";
import { ProductModel } from "../models/product";
import { StoreModel } from "../models/shop";
import { UserModel } from "../models/user";
import { Favorite, History } from "../stores/product-store-records";
import { frozenRecord, plainOf } from "./plain-records";

/** What the library itself makes of a value: whether it fits, and the snapshot it holds. */
function library(type: IAnyType, value: unknown): { fits: boolean; record?: unknown } {
  // Asked first because `create` throws on a value that does not fit, at least outside production
  // builds.
  if (!type.is(value)) return { fits: false };
  const made: unknown = type.create(value);
  // Scalars and frozen values do not become nodes, and `getSnapshot` takes nodes only, so they are
  // compared as they are.
  return { fits: true, record: isStateTreeNode(made) ? getSnapshot(made) : made };
}

function ours(type: IAnyType, value: unknown): { fits: boolean; record?: unknown } {
  const plan = plainOf(type);
  // A refused value gets no `record` key at all, as in `library`, because `toStrictEqual` tells a
  // missing key from an undefined one.
  return plan.fits(value) ? { fits: true, record: plan.record(value) } : { fits: false };
}

// Values a reply may carry in any field, good or bad.
const ODD = [undefined, null, "", "x", 0, 3.5, -1, NaN, true, false, {}, [], ["x"], [1], { a: 1 }, [{}], () => 1];

/** The value, and the value with each field in turn set to each odd value, and left out. */
function variants(value: Record<string, unknown>): unknown[] {
  // A record of 3 fields gives 55 values: itself, then for each field 1 without it and 17 with an
  // odd value.
  const out: unknown[] = [value];
  for (const key of Object.keys(value)) {
    const { [key]: _left, ...without } = value;
    out.push(without);
    for (const odd of ODD) out.push({ ...value, [key]: odd });
  }
  return out;
}

/**
 * `variants` changes top-level fields only, so the product inside this row is kept whole, left
 * out, or replaced as a whole.
 */
const historyRow = { ...fixtures.history[0], product: fixtures.products[1] };

const MODELS: [string, IAnyType, Record<string, unknown>[]][] = [
  ["notification", NotificationModel, fixtures.notifications],
  ["product", ProductModel, fixtures.products.slice(0, 3)],
  ["history row", History, [historyRow, ...fixtures.history]],
  ["favourite", Favorite, [{ ...fixtures.favorites[0], product: fixtures.products[0] }]],
  ["shop", StoreModel, fixtures.stores.slice(0, 4)],
  ["comment", CommentModel, fixtures.comments],
  ["post", PostModel, fixtures.posts],
  ["user", UserModel, fixtures.users.slice(0, 2)],
];

describe.each(MODELS)("a %s", (_name, type, samples) => {
  test("fits and is recorded as the state library fits and holds it, field by field and for odd values", () => {
    // The JSON round trip gives plain copies without undefined fields, the form in which a reply
    // would bring them.
    const values = samples.flatMap((sample) => variants(JSON.parse(JSON.stringify(sample)) as Record<string, unknown>));
    // Each nested record too, as a product inside a history row.
    for (const value of [...values, ...ODD]) {
      // The value stands on both sides so that a failure shows which of the many values the two
      // disagree on.
      expect([value, ours(type, value)]).toStrictEqual([value, library(type, value)]);
    }
    // Thousands of values through the library: seconds on a busy machine, with nothing to wait for.
  }, 60_000);

  test("a list fits only when every row does", () => {
    const list = types.array(type);
    const rows = samples.map((sample) => JSON.parse(JSON.stringify(sample)) as unknown);
    expect(ours(list, rows)).toEqual(library(list, rows));
    // One number after fitting rows is enough to refuse the list, and an object with index keys
    // does not pass for an array.
    expect(plainOf(list).fits([...rows, 5])).toBe(false);
    expect(plainOf(list).fits({ 0: rows[0] })).toBe(false);
  });
});

test("kinds beyond the records' own answer as the library does", () => {
  const Kind = types.enumeration("Kind", ["a", "b"]);
  // `types.late` puts off reading `Node` until the constant is assigned, which lets the model hold
  // itself.
  const Node: IAnyType = types.model("Node", { name: types.string, next: types.maybe(types.late(() => Node)) });
  // Each type is paired with values that fit and at least one that does not. The optional number
  // treats both null and undefined as missing, so each gives 7, while the string "3" is refused.
  const cases: [IAnyType, unknown[]][] = [
    [Kind, ["a", "b", "c", null]],
    [types.integer, [1, 1.5, "1"]],
    [types.optional(types.array(types.string), () => ["d"]), [undefined, null, ["x"], [1]]],
    [types.optional(types.number, 7, [null, undefined]), [null, undefined, 3, "3"]],
    [types.frozen(types.array(types.number)), [[1, 2], ["1"], null]],
    [types.map(types.string), [{ a: "x" }, { a: 1 }]],
    [types.Date, [0, 1700000000000, "x"]],
    [types.refinement(types.string, (s) => s.length > 2), ["abc", "ab", 3]],
    [Node, [{ name: "a", next: { name: "b" } }, { name: "a", next: { name: 2 } }]],
    [types.union(types.literal("x"), types.number), ["x", "y", 2]],
  ];
  for (const [type, values] of cases) {
    for (const value of values) expect([type.name, value, ours(type, value)]).toStrictEqual([type.name, value, library(type, value)]);
  }
});

test("a node is judged by its type, and recorded as its snapshot", () => {
  const node = NotificationModel.create({ _id: "n1", title: "Hello" });
  expect(plainOf(NotificationModel).fits(node)).toBe(true);
  // A node goes to `type.is` instead of being walked field by field, so another model's node is
  // refused by its type.
  expect(plainOf(ProductModel).fits(node)).toBe(false);
  expect(plainOf(NotificationModel).record(node)).toEqual(getSnapshot(node));
});

describe("frozenRecord", () => {
  const { Type: Row } = frozenRecord(NotificationModel);
  const List = types.model({ rows: types.array(Row) });

  test("holds each row as a frozen plain record, the model's fields only, missing ones null", () => {
    // The cast gets the extra field past the compiler; the plan copies only the model's own
    // property names, so it does not reach the row.
    const list = List.create({ rows: [{ _id: "n1", title: "Hello", extra: "dropped" } as never] });
    const row = list.rows[0];
    expect(isStateTreeNode(row)).toBe(false);
    expect(Object.isFrozen(row)).toBe(true);
    expect(row).toEqual(getSnapshot(NotificationModel.create({ _id: "n1", title: "Hello" })));
    // `toBe` matters here: the row type's snapshot is the record itself, not a copy.
    expect(getSnapshot(list).rows[0]).toBe(row);
  });

  test("refuses what the model refuses, as a saved value or a reply", () => {
    expect(List.is({ rows: [{ _id: 5 }] })).toBe(false);
    expect(List.is({ rows: [{ _id: "n1" }, "x"] })).toBe(false);
    expect(List.is({ rows: [{ _id: "n1" }] })).toBe(true);
  });

  test("a record put back keeps its row, so the list's snapshot keeps its other rows", () => {
    const list = List.create({ rows: [{ _id: "n1" }, { _id: "n2" }] as never });
    const [first, second] = list.rows;
    // The second list is created from records the first one made. `frozenRecord` remembers its own
    // records and returns them unchanged, so `first` keeps its identity from one list to the
    // other.
    const next = types
      .model({ rows: types.array(Row) })
      .actions((self) => ({
        mark(index: number) {
          // The spread makes a new, unfrozen object that `frozenRecord` has not seen, so it is
          // recorded afresh and frozen. Writing to the held row in place would fail, as it is
          // frozen.
          self.rows[index] = { ...self.rows[index], status: "read" };
        },
      }))
      .create({ rows: [first, second] });
    next.mark(1);
    expect(next.rows[0]).toBe(first);
    expect(next.rows[1]).toEqual({ ...second, status: "read" });
    expect(Object.isFrozen(next.rows[1])).toBe(true);
  });
});
