import { MemoryStorage } from "@/testing/memoryStorage.testkit";

type Globals = { localStorage?: unknown };
const globals = globalThis as unknown as Globals;

/** A fresh copy of the module, as in a newly opened tab. */
function load(): { getDeviceId: () => Promise<string>; DEVICE_ID_KEY: string } {
  let loaded: { getDeviceId: () => Promise<string>; DEVICE_ID_KEY: string } | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual("./deviceId.web");
  });
  return loaded!;
}

afterEach(() => {
  delete globals.localStorage;
});

test("made once, kept in localStorage and reused in later tabs", async () => {
  const storage = new MemoryStorage();
  globals.localStorage = storage;
  const { getDeviceId, DEVICE_ID_KEY } = load();
  const id = await getDeviceId();
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(storage.getItem(DEVICE_ID_KEY)).toBe(id);
  await expect(load().getDeviceId()).resolves.toBe(id);
});

test("a kept id is used as it is", async () => {
  const storage = new MemoryStorage();
  const { DEVICE_ID_KEY } = load();
  storage.setItem(DEVICE_ID_KEY, "kept-id");
  globals.localStorage = storage;
  await expect(load().getDeviceId()).resolves.toBe("kept-id");
});

test.each([
  ["no storage", undefined],
  [
    "storage that throws",
    {
      getItem: () => {
        throw new Error("blocked");
      },
      setItem: () => {
        throw new Error("blocked");
      },
    },
  ],
])("with %s: an id for this run, the same on every call", async (_label, storage) => {
  globals.localStorage = storage;
  const { getDeviceId } = load();
  const id = await getDeviceId();
  expect(id).toHaveLength(36);
  await expect(getDeviceId()).resolves.toBe(id);
  await expect(load().getDeviceId()).resolves.not.toBe(id);
});
