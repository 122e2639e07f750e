import { loadOnce } from "./loadOnce";

test("callers at the same time share one load, and the value is kept", async () => {
  const load = jest.fn(async () => "code");
  const once = loadOnce(load);
  expect(once.current()).toBeUndefined();
  await expect(Promise.all([once.get(), once.get()])).resolves.toEqual(["code", "code"]);
  await once.get();
  expect(load).toHaveBeenCalledTimes(1);
  expect(once.current()).toBe("code");
});

test("a failed load is forgotten: the next call tries again", async () => {
  const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce("code");
  const once = loadOnce(load);
  await expect(once.get()).rejects.toThrow("offline");
  expect(once.current()).toBeUndefined();
  await expect(once.get()).resolves.toBe("code");
  expect(load).toHaveBeenCalledTimes(2);
});
