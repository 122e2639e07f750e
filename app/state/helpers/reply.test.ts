import { types } from "mobx-state-tree";

import { readReply, replyData } from "./reply";

const Item = types.model("Item", { _id: types.string, name: types.maybeNull(types.string) });

describe("readReply", () => {
  test.each([
    ["a fitting record", { _id: "1", name: "x" }, true],
    ["extra members", { _id: "1", other: 3 }, true],
    ["a missing required field", { name: "x" }, false],
    ["a wrong type", { _id: 1 }, false],
    ["no value", undefined, false],
    ["a text", "oops", false],
  ])("%s", (_label, value, fits) => {
    expect(readReply(Item, value) !== undefined).toBe(fits);
  });

  it("checks every entry of a list", () => {
    expect(readReply(types.array(Item), [{ _id: "1" }, { _id: 2 }])).toBeUndefined();
    expect(readReply(types.array(Item), [{ _id: "1" }])).toHaveLength(1);
  });
});

test.each([
  [{ data: [1] }, [1]],
  [{ total: 3 }, undefined],
  [null, undefined],
  ["text", undefined],
])("replyData(%p)", (body, expected) => {
  expect(replyData(body)).toEqual(expected);
});
