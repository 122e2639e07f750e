import { installGlobalErrorHandlers } from "./globalErrors";

type Handler = (error: unknown, isFatal?: boolean) => void;
const runtime = globalThis as unknown as {
  ErrorUtils?: { getGlobalHandler(): Handler | undefined; setGlobalHandler(handler: Handler): void };
  HermesInternal?: unknown;
};

describe("on phones", () => {
  let handler: Handler | undefined;
  let tracker: { onUnhandled: (id: number, error: unknown) => void } | undefined;
  const saved = { ErrorUtils: runtime.ErrorUtils, HermesInternal: runtime.HermesInternal };

  beforeEach(() => {
    handler = jest.fn();
    runtime.ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (next) => (handler = next) };
    runtime.HermesInternal = { enablePromiseRejectionTracker: (options: typeof tracker) => (tracker = options) };
  });
  afterEach(() => Object.assign(runtime, saved));

  test("an error thrown in a handler or timer is reported, and the platform's handler still runs", () => {
    const platform = handler as jest.Mock;
    const report = jest.fn();
    const uninstall = installGlobalErrorHandlers(report);
    const error = new Error("thrown in a press handler");
    handler?.(error, false);
    expect(report).toHaveBeenCalledWith(error, "global");
    expect(platform).toHaveBeenCalledWith(error, false);
    uninstall();
    expect(handler).toBe(platform);
  });

  test("a rejected promise nobody catches is reported", () => {
    const report = jest.fn();
    installGlobalErrorHandlers(report);
    const reason = new Error("rejected");
    tracker?.onUnhandled(1, reason);
    expect(report).toHaveBeenCalledWith(reason, "unhandledRejection");
  });
});
