import { getCurrentPosition } from "./location.web";

const options = { highAccuracy: true, timeout: 15000, maximumAge: 10000 };
const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");

// The test environment has no browser: each test gives the page a navigator of its own.
function withGeolocation(getCurrent: Geolocation["getCurrentPosition"] | undefined) {
  Object.defineProperty(globalThis, "navigator", {
    configurable: true,
    value: { geolocation: getCurrent ? { getCurrentPosition: getCurrent } : undefined },
  });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, "navigator", original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test("a fix resolves to its position, asked with the given options", async () => {
  const getCurrent = jest.fn<void, Parameters<Geolocation["getCurrentPosition"]>>((success) =>
    success({ coords: { latitude: 45.75, longitude: 4.85 } } as GeolocationPosition),
  );
  withGeolocation(getCurrent);
  await expect(getCurrentPosition(options)).resolves.toEqual({ ok: true, position: { latitude: 45.75, longitude: 4.85 } });
  expect(getCurrent.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 });
});

test.each([
  [1, "PERMISSION_DENIED"],
  [3, "TIMEOUT"],
])("a failure with code %p resolves to %s, never a rejection", async (code, name) => {
  withGeolocation((_success, failure) => failure?.({ code, message: "no" } as GeolocationPositionError));
  await expect(getCurrentPosition(options)).resolves.toEqual({ ok: false, error: { code: name, message: "no" } });
});

test("a browser without geolocation says so", async () => {
  withGeolocation(undefined);
  await expect(getCurrentPosition(options)).resolves.toMatchObject({ ok: false, error: { code: "UNAVAILABLE" } });
});
