import { logger } from "@/utils/logger";

import { flagCounter, holdFlagsOf, LastAskedWins, latestOnly } from "./last-asked";
import { BAD_REPLY_ERROR } from "./reply";
import { wait } from "./step";
import { deferred, runStep } from "./step.testkit";

function setup() {
  const flags: Record<string, boolean> = {};
  const hold = flagCounter<string>((flag, on) => {
    flags[flag] = on;
  });
  return { flags, a: new LastAskedWins(hold), b: new LastAskedWins(hold) };
}

test("only the latest request is current, and its end alone ends the loading", () => {
  const { flags, a } = setup();
  const older = a.ask(["isSearching"]);
  const newer = a.ask(["isSearching"]);
  expect([older.isLatest(), newer.isLatest()]).toEqual([false, true]);
  older.done();
  expect([a.isLoading, flags.isSearching]).toEqual([true, true]);
  newer.done();
  expect([a.isLoading, flags.isSearching]).toEqual([false, false]);
});

test("reset drops the request in flight and ends the loading at once", () => {
  const { flags, a } = setup();
  const asked = a.ask(["isLoading"]);
  a.reset();
  expect([asked.isLatest(), a.isLoading, flags.isLoading]).toEqual([false, false, false]);
  asked.done();
  expect(flags.isLoading).toBe(false);
});

test("two lists sharing a flag keep it on until both have answered", () => {
  const { flags, a, b } = setup();
  const first = a.ask(["isSearching"]);
  const second = b.ask(["isSearching", "isRefreshing"]);
  first.done();
  expect(flags).toEqual({ isSearching: true, isRefreshing: true });
  second.done();
  expect(flags).toEqual({ isSearching: false, isRefreshing: false });
});

test("a newer request with other flags releases the older one's", () => {
  const { flags, a } = setup();
  a.ask(["isLoadingHistory", "isRefreshing"]);
  const plain = a.ask(["isLoadingHistory"]);
  expect(flags).toEqual({ isLoadingHistory: true, isRefreshing: false });
  plain.done();
  expect(flags).toEqual({ isLoadingHistory: false, isRefreshing: false });
});

describe("latestOnly", () => {
  let error: jest.SpyInstance;
  beforeEach(() => {
    error = jest.spyOn(logger, "error").mockImplementation(() => {});
  });
  afterEach(() => error.mockRestore());

  /** A read whose answer the test releases; it ends "stale" when a newer one was asked since. */
  function read(list: LastAskedWins<string>, failWith?: Error) {
    const answer = deferred<void>();
    const done = runStep(
      latestOnly(list, ["isLoading"], "test store: read", function* (isLatest) {
        yield* wait(answer.promise);
        if (failWith) throw failWith;
        return isLatest() ? undefined : "stale";
      }),
    );
    return { answer, done };
  }

  test.each([
    ["the older first", [0, 1], true],
    ["the newer first", [1, 0], false],
  ])("answers landing %s: only the newer counts, loading lasts until it answers", async (_label, order, stillLoading) => {
    const { flags, a } = setup();
    const reads = [read(a), read(a)];
    const [first, second] = order.map((index) => reads[index]);
    first.answer.resolve();
    await first.done;
    expect(flags.isLoading).toBe(stillLoading);
    second.answer.resolve();
    await second.done;
    expect(flags.isLoading).toBe(false);
    await expect(Promise.all(reads.map((r) => r.done))).resolves.toEqual(["stale", undefined]);
  });

  test("an exception in the latest ends as the bad-reply text and ends the loading", async () => {
    const { flags, a } = setup();
    const { answer, done } = read(a, new TypeError("boom"));
    expect(flags.isLoading).toBe(true);
    answer.resolve();
    await expect(done).resolves.toBe(BAD_REPLY_ERROR);
    expect(flags.isLoading).toBe(false);
    expect(error).toHaveBeenCalledWith("test store: read failed", expect.anything());
  });
});

test("holdFlagsOf sets the target's own flags", () => {
  const target = { isLoading: false, isRefreshing: false };
  const hold = holdFlagsOf<"isLoading" | "isRefreshing">(target);
  hold(["isLoading", "isRefreshing"], 1);
  hold(["isLoading"], 1);
  hold(["isLoading", "isRefreshing"], -1);
  expect(target).toEqual({ isLoading: true, isRefreshing: false });
});
