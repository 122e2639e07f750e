import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { captureException, getCrashReportingSettings, initCrashReporting, resetCrashReporting, wrap } from "./crashReporting";

jest.mock("@/texts", () => ({ translate: (key: string) => key }));

const ENDPOINT = "http://127.0.0.1:9/crash";

let fetchMock: jest.Mock;
const realFetch = globalThis.fetch;

beforeEach(() => {
  fetchMock = jest.fn(async () => new Response(null, { status: 204 }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  initCrashReporting({ endpoint: ENDPOINT, tracesSampleRate: 1 });
});

afterEach(() => {
  globalThis.fetch = realFetch;
  resetCrashReporting();
});

test("an error thrown outside drawing reaches the endpoint too", async () => {
  const errorUtils = (globalThis as unknown as { ErrorUtils: { getGlobalHandler(): (error: unknown, fatal?: boolean) => void } })
    .ErrorUtils;
  // The test runtime's own handler throws it on, as the platform's would show it.
  expect(() => errorUtils.getGlobalHandler()(new Error("thrown in a timer"), false)).toThrow("thrown in a timer");
  await Promise.resolve();
  expect(sentEvents()).toEqual([expect.objectContaining({ name: "Error", message: "thrown in a timer", source: "global" })]);
});

function sentEvents(): Record<string, unknown>[] {
  return fetchMock.mock.calls.map(([, init]) => JSON.parse((init as RequestInit).body as string));
}

test("init records the endpoint and a sample rate of 1", () => {
  expect(getCrashReportingSettings()).toEqual({ initialised: true, endpoint: ENDPOINT, tracesSampleRate: 1 });
});

test.each([
  [5, 1],
  [-1, 0],
  [Number.NaN, 0],
])("a sample rate of %p is kept as %p", (given, kept) => {
  initCrashReporting({ tracesSampleRate: given });
  expect(getCrashReportingSettings().tracesSampleRate).toBe(kept);
});

test("wrap catches a render error, reports it and shows the fallback", () => {
  function Broken(): never {
    throw new Error("render exploded");
  }
  const Wrapped = wrap(Broken);
  // React reports caught render errors on the console as well; keep the output clean.
  const consoleError = jest.spyOn(console, "error").mockImplementation(() => {});
  render(<Wrapped />);
  consoleError.mockRestore();

  expect(screen.getByText("Whoops looks like something went wrong")).toBeOnTheScreen();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe(ENDPOINT);
  expect((init as RequestInit).method).toBe("POST");
  const [event] = sentEvents();
  expect(event).toMatchObject({ name: "Error", message: "render exploded", platform: "ios", source: "render" });
  expect(Object.keys(event).sort()).toEqual(
    ["componentStack", "message", "name", "platform", "source", "stack", "timestamp"].sort(),
  );
});

test("wrap passes props through when nothing fails", () => {
  const Wrapped = wrap(({ label }: { label: string }) => <Text>{label}</Text>);
  render(<Wrapped label="fine" />);
  expect(screen.getByText("fine")).toBeOnTheScreen();
  expect(fetchMock).not.toHaveBeenCalled();
});

test("nothing is sent without an endpoint", () => {
  initCrashReporting({ tracesSampleRate: 1 });
  captureException(new Error("lost"));
  expect(fetchMock).not.toHaveBeenCalled();
});

test("a failed send and odd thrown values are swallowed", async () => {
  fetchMock.mockImplementation(async () => {
    throw new TypeError("network down");
  });
  expect(() => captureException("plain text")).not.toThrow();
  expect(() => captureException(undefined)).not.toThrow();
  await Promise.resolve();
  expect(sentEvents().map((event) => event.message)).toEqual(["plain text", "non-error value thrown"]);
});
