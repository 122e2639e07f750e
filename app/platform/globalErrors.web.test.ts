import { installGlobalErrorHandlers as installWeb } from "./globalErrors.web";

const runtime = globalThis as unknown as { window?: unknown };

describe("on the web", () => {
  const saved = runtime.window;
  afterEach(() => {
    runtime.window = saved;
  });

  test("window errors and unhandled rejections are reported until uninstalled", () => {
    const target = new EventTarget();
    runtime.window = target;
    const report = jest.fn();
    const uninstall = installWeb(report);

    const error = new Error("thrown in a timer");
    target.dispatchEvent(Object.assign(new Event("error"), { error, message: error.message }));
    const reason = new Error("rejected");
    target.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason }));
    expect(report.mock.calls).toEqual([
      [error, "global"],
      [reason, "unhandledRejection"],
    ]);

    uninstall();
    target.dispatchEvent(Object.assign(new Event("error"), { error }));
    expect(report).toHaveBeenCalledTimes(2);
  });

  test.each([
    ["ResizeObserver loop completed with undelivered notifications.", null, false],
    ["ResizeObserver loop limit exceeded", null, false],
    ["ResizeObserver loop completed with undelivered notifications.", new Error("thrown by a callback"), true],
    ["Script error.", null, true],
  ])("a window error %p (error object %p) is reported: %p", (message, error, reported) => {
    const target = new EventTarget();
    runtime.window = target;
    const report = jest.fn();
    installWeb(report);
    target.dispatchEvent(Object.assign(new Event("error"), { error, message }));
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  test("without a window nothing is installed", () => {
    runtime.window = undefined;
    expect(() => installWeb(jest.fn())()).not.toThrow();
  });
});
