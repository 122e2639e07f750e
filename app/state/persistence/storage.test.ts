/*
 * Runs the storage helpers against the AsyncStorage mock, covering a full round trip and then each
 * way a read or write can fail. Failures must come back as undefined or false, so a rejected
 * promise fails the test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { logger } from "@/utils/logger";

import { load, remove, save } from "./storage";

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe("storage", () => {
  test("a saved value loads back parsed and is gone after remove", async () => {
    const value = { a: [1, "two", null], b: { c: true } };
    expect(await save("k", value)).toBe(true);
    // Reads the raw text, since a load alone would also pass with some other reversible encoding.
    expect(await AsyncStorage.getItem("k")).toBe(JSON.stringify(value));
    expect(await load("k")).toEqual(value);
    expect(await remove("k")).toBe(true);
    expect(await load("k")).toBeUndefined();
  });

  test("a missing key loads as undefined", async () => {
    expect(await load("missing")).toBeUndefined();
  });

  // The empty string is not null, so it gets past the nothing-stored check and fails in the
  // parser.
  test.each(["{not json", "", "undefined"])("text %p that is no JSON loads as undefined", async (text) => {
    await AsyncStorage.setItem("k", text);
    expect(await load("k")).toBeUndefined();
  });

  test("a storage that cannot be read loads as undefined", async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error("disk"));
    expect(await load("k")).toBeUndefined();
  });

  test("a failed write gives false and logs the key only", async () => {
    const warn = jest.spyOn(logger, "warn");
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("full"));
    expect(await save("k", { secret: "s3cr3t" })).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    // Serialising every recorded argument catches the content wherever it was logged.
    expect(JSON.stringify(warn.mock.calls)).not.toContain("s3cr3t");
  });

  test("a value that cannot be written as JSON gives false", async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await save("k", cyclic)).toBe(false);
    // Here JSON.stringify returns undefined instead of throwing as it does for the cycle.
    expect(await save("k", undefined)).toBe(false);
    expect(await load("k")).toBeUndefined();
  });
});
