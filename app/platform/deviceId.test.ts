import type * as ApplicationModule from "expo-application";

type Loaded = {
  getDeviceId: () => Promise<string>;
  readDeviceId: (os: string) => Promise<string>;
  Application: typeof ApplicationModule;
};

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A fresh copy of the module, as at a new start of the app. The test runs as iOS
 * (the build inlines the platform), so Android is reached through `readDeviceId`.
 */
function load(prepare: (app: typeof ApplicationModule) => void): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const Application = jest.requireActual<typeof ApplicationModule>("expo-application");
    prepare(Application);
    const module = jest.requireActual<Omit<Loaded, "Application">>("./deviceId");
    loaded = { ...module, Application };
  });
  return loaded!;
}

afterEach(() => {
  jest.restoreAllMocks();
});

test("iOS: the vendor id, read once per run", async () => {
  const vendor = jest.fn(async () => "68753A44-4D6F-1226-9C60-0050E4C00067");
  const { getDeviceId } = load((app) => jest.spyOn(app, "getIosIdForVendorAsync").mockImplementation(vendor));
  await expect(getDeviceId()).resolves.toBe("68753A44-4D6F-1226-9C60-0050E4C00067");
  await expect(getDeviceId()).resolves.toBe("68753A44-4D6F-1226-9C60-0050E4C00067");
  expect(vendor).toHaveBeenCalledTimes(1);
});

test("Android: the Android id", async () => {
  const vendor = jest.fn(async () => "vendor");
  const { readDeviceId } = load((app) => {
    jest.spyOn(app, "getAndroidId").mockReturnValue("dd96dec43fb81c97");
    jest.spyOn(app, "getIosIdForVendorAsync").mockImplementation(vendor);
  });
  await expect(readDeviceId("android")).resolves.toBe("dd96dec43fb81c97");
  expect(vendor).not.toHaveBeenCalled();
});

test.each([
  ["the system gives none", async () => null],
  ["the system fails", async () => Promise.reject(new Error("unavailable"))],
])("when %s: a random id, the same for the rest of the run", async (_label, vendor) => {
  const { getDeviceId } = load((app) => jest.spyOn(app, "getIosIdForVendorAsync").mockImplementation(vendor));
  const first = await getDeviceId();
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  await expect(getDeviceId()).resolves.toBe(first);
  // A new run makes another.
  const again = load((app) => jest.spyOn(app, "getIosIdForVendorAsync").mockImplementation(vendor));
  await expect(again.getDeviceId()).resolves.not.toBe(first);
});

test("without crypto the random id still has the UUID form", async () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, "crypto");
  Object.defineProperty(globalThis, "crypto", { value: undefined, configurable: true });
  try {
    const { readDeviceId } = load((app) =>
      jest.spyOn(app, "getAndroidId").mockImplementation(() => {
        throw new Error("no id");
      }),
    );
    await expect(readDeviceId("android")).resolves.toMatch(UUID);
  } finally {
    if (saved) Object.defineProperty(globalThis, "crypto", saved);
  }
});
