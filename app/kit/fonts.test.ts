import { loadAppFonts, rubikFaces } from "./fonts";

test("the seven faces load under the names the theme's font table uses", async () => {
  const load = jest.fn(async (_faces: Record<string, number>) => {});
  await expect(loadAppFonts(load)).resolves.toBe(true);
  expect(Object.keys(load.mock.calls[0][0]).sort()).toEqual(
    ["Rubik-Black", "Rubik-Bold", "Rubik-Heavy", "Rubik-Light", "Rubik-Medium", "Rubik-Regular", "Rubik-SemiBold"],
  );
  expect(load).toHaveBeenCalledWith(rubikFaces);
});

test("a failed load resolves false and reports, never rejects", async () => {
  const onError = jest.fn();
  await expect(loadAppFonts(() => Promise.reject(new Error("no font file")), onError)).resolves.toBe(false);
  expect(onError).toHaveBeenCalledWith("no font file");
});

test("a load that never ends gives up after the time limit", async () => {
  jest.useFakeTimers();
  const onError = jest.fn();
  const result = loadAppFonts(() => new Promise<void>(() => {}), onError, 1000);
  jest.advanceTimersByTime(1000);
  await expect(result).resolves.toBe(false);
  expect(onError).toHaveBeenCalledWith(expect.stringContaining("1000 ms"));
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
});
