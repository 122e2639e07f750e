import { types } from "mobx-state-tree";

import { logger } from "@/utils/logger";

import { readListReply, readReply, replyData } from "./reply";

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

describe("readListReply", () => {
  const List = types.array(Item);
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(logger, "warn").mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test.each([
    ["a list that fits whole", [{ _id: "1" }, { _id: "2" }], ["1", "2"]],
    ["one rejected record is left out, order kept", [{ _id: "1" }, { _id: 2, name: "secret" }, { _id: "3" }], ["1", "3"]],
    ["an empty list", [], []],
    ["a list of which nothing fits", [{ _id: 1 }, null], undefined],
    ["no list", { _id: "1" }, undefined],
    ["nothing", undefined, undefined],
  ])("%s", (_label, value, expected) => {
    const list = readListReply(List, value, "test");
    expect(list?.map((item) => item._id)).toEqual(expected);
  });

  it("logs how many records it left out, never their content", () => {
    readListReply(List, [{ _id: "1" }, { _id: 2, name: "secret" }], "product store: getProducts");
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain("secret");
    expect(warn.mock.calls[0][0]).toBe("product store: getProducts: left out 1 of 2 records that do not fit");
  });
});
