/*
 * Checks how a random number becomes a loading index, and the defaults, limits and actions of the
 * model that holds it. The first group passes in its own random function, so each expected index
 * is exact; the second runs on the real Math.random and can only check the range.
 */
import { AppStoreModel, drawLoadingIndex } from "./app-store";

describe("drawLoadingIndex", () => {
  // The rows sit on the edges of the twelfths: just under 1/12 the product stays below 1 and
  // floors to 0, while 0.5 gives 6. Outside the range the result is clamped: 1 gives 12 and then
  // 11, and -0.2 gives -3 and then 0.
  test.each([
    [0, 0],
    [1 / 12 - 1e-9, 0],
    [1 / 12, 1],
    [0.5, 6],
    [11 / 12, 11],
    [0.999999999, 11],
    // A random source outside [0, 1) must still give a valid index.
    [1, 11],
    [-0.2, 0],
  ])("random %p gives %p", (random, expected) => {
    expect(drawLoadingIndex(() => random)).toBe(expected);
  });

  test("every index from 0 to 11 is reachable and none beyond", () => {
    const seen = new Set<number>();
    // The middle of each twelfth keeps rounding away from the edges.
    for (let i = 0; i < 12; i++) seen.add(drawLoadingIndex(() => (i + 0.5) / 12));
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });
});

describe("AppStoreModel", () => {
  test("defaults", () => {
    const store = AppStoreModel.create({});
    expect(store.activeScreen).toBeNull();
    expect(store.isSoundEnabled).toBe(true);
    expect(store.offlineMode).toBe(true);
    expect(Number.isInteger(store.loadingIndex)).toBe(true);
  });

  test("stores created without a saved value share the index drawn for this run", () => {
    expect(AppStoreModel.create({}).loadingIndex).toBe(AppStoreModel.create({}).loadingIndex);
  });

  test("changeLoadingAnimation always lands in 0..11", () => {
    const store = AppStoreModel.create({});
    for (let i = 0; i < 500; i++) {
      store.changeLoadingAnimation();
      expect(Number.isInteger(store.loadingIndex)).toBe(true);
      expect(store.loadingIndex).toBeGreaterThanOrEqual(0);
      expect(store.loadingIndex).toBeLessThanOrEqual(11);
    }
  });

  // -1 and 12 lie just outside the range; 3.5 lies inside it but is no integer.
  test.each([-1, 12, 3.5])("a saved loadingIndex of %p does not fit the model", (loadingIndex) => {
    expect(AppStoreModel.is({ loadingIndex })).toBe(false);
  });

  test("two toggleSound calls restore the setting", () => {
    const store = AppStoreModel.create({});
    store.toggleSound();
    expect(store.isSoundEnabled).toBe(false);
    store.toggleSound();
    expect(store.isSoundEnabled).toBe(true);
  });

  test("setActiveScreen and setOfflineMode", () => {
    const store = AppStoreModel.create({});
    store.setActiveScreen("product");
    store.setOfflineMode(false);
    expect(store.activeScreen).toBe("product");
    expect(store.offlineMode).toBe(false);
  });
});
