/*
 * Runs `readList` and `readRecord` on prepared API results and compares the text each read
 * resolves to with what reached `put`. A one-field model decides which records fit, so a numeric
 * id is enough to make one bad. One test overlaps two reads of the same list to show that the
 * older answer is dropped.
 */
import { types } from "mobx-state-tree";

import type { ApiResult } from "@/api";
import { logger } from "@/utils/logger";

import { flagCounter, LastAskedWins } from "./last-asked";
import { readList, readRecord } from "./read";
import { BAD_REPLY_ERROR } from "./reply";
import { wait } from "./step";
import { deferred, runStep } from "./step.testkit";

const Item = types.model("Item", { _id: types.string });
const ItemList = types.array(Item);

let warn: jest.SpyInstance;
beforeEach(() => {
  // Refused records and replies are logged as warnings, which several rows below cause on purpose.
  warn = jest.spyOn(logger, "warn").mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * Each call makes its own list and counter, so a read in one test cannot outdate a read in
 * another.
 */
function target() {
  const flags: Record<string, boolean> = {};
  const list = new LastAskedWins<string>(
    flagCounter((flag, on) => {
      flags[flag] = on;
    }),
  );
  return { flags, read: { list, flags: ["isLoading"], label: "test store: items" } };
}

describe("readList", () => {
  // The columns are the reply, the text the read resolves to, and the ids given to `put`,
  // undefined where it must not be called.
  test.each<[string, ApiResult, string | undefined, string[] | undefined]>([
    ["a fitting list", { kind: "ok", data: { data: [{ _id: "1" }, { _id: "2" }] } }, undefined, ["1", "2"]],
    ["a list with a bad row", { kind: "ok", data: { data: [{ _id: 1 }, { _id: "2" }] } }, undefined, ["2"]],
    ["a list of which nothing fits", { kind: "ok", data: { data: [{ _id: 1 }] } }, BAD_REPLY_ERROR, undefined],
    ["no list at all", { kind: "ok", data: { data: "oops" } }, BAD_REPLY_ERROR, undefined],
    ["a dropped connection", { kind: "cannot-connect" }, "cannot-connect", undefined],
  ])("%s", async (_label, reply, expected, put) => {
    const { flags, read } = target();
    const got: string[][] = [];
    const error = await runStep(
      readList(read, ItemList, () => wait(Promise.resolve(reply)), (records) => got.push(records.map((r) => r._id))),
    );
    expect(error).toBe(expected);
    // `got` gains one entry per call, so this also proves that `put` ran once or not at all.
    expect(got).toEqual(put ? [put] : []);
    expect(flags.isLoading).toBe(false);
  });

  test("an answer to an older read puts nothing and says nothing", async () => {
    const { flags, read } = target();
    const got: string[][] = [];
    const put = (records: readonly { _id: string }[]) => got.push(records.map((r) => r._id));
    const older = deferred<ApiResult>();
    const first = runStep(readList(read, ItemList, () => wait(older.promise), put));
    const second = runStep(
      readList(read, ItemList, () => wait(Promise.resolve<ApiResult>({ kind: "ok", data: { data: [{ _id: "new" }] } })), put),
    );
    await second;
    // The older read fails on purpose: the check for a newer read comes before the check of the
    // result's kind, so not even its connection error is reported.
    older.resolve({ kind: "cannot-connect" });
    await expect(first).resolves.toBeUndefined();
    expect(got).toEqual([["new"]]);
    expect(flags.isLoading).toBe(false);
  });
});

describe("readRecord", () => {
  // In the last column `[null]` means `put` was called with null, and an empty list means it was
  // not called.
  test.each<[string, ApiResult, string | undefined, (string | null)[]]>([
    ["a fitting record", { kind: "ok", data: { data: { _id: "1" } } }, undefined, ["1"]],
    ["not found", { kind: "not-found" }, undefined, [null]],
    ["a record the model refuses", { kind: "ok", data: { data: { _id: 1 } } }, BAD_REPLY_ERROR, []],
    ["another record than asked for", { kind: "ok", data: { data: { _id: "2" } } }, BAD_REPLY_ERROR, []],
    ["a server error", { kind: "server" }, "couldNotConnectToServerPleaseTryAgain", []],
  ])("%s", async (_label, reply, expected, put) => {
    const { read } = target();
    const got: (string | null)[] = [];
    // The last argument accepts id "1" only, so a record with id "2" passes the model and still
    // ends as the bad-reply text. A not-found answer puts null without asking it.
    const error = await runStep(
      readRecord(
        read,
        Item,
        () => wait(Promise.resolve(reply)),
        (record) => got.push(record?._id ?? null),
        (record) => record._id === "1",
      ),
    );
    expect(error).toBe(expected);
    expect(got).toEqual(put);
  });
});
