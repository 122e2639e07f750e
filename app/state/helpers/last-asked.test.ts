import { flagCounter, LastAskedWins } from "./last-asked";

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
