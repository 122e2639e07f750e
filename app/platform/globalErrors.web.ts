// Errors thrown outside drawing (handlers, timers) and promises rejected with no one
// to catch them, in the browser: the window's error and unhandled-rejection events.
// The browser's own reporting (the console) is left as it is.

type GlobalErrorReport = (error: unknown, source: "global" | "unhandledRejection") => void;

// The browser tells the window when size observers had more to say than one frame allowed:
// the rest comes with the next frame and nothing is lost, so it is no crash of the app.
const RESIZE_OBSERVER_NOTICE = /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/;

function isBrowserNotice(event: ErrorEvent): boolean {
  return !event.error && typeof event.message === "string" && RESIZE_OBSERVER_NOTICE.test(event.message);
}

/** Sends such errors to `report` as well; gives back what removes the listeners. */
export function installGlobalErrorHandlers(report: GlobalErrorReport): () => void {
  if (typeof window === "undefined" || typeof window.addEventListener !== "function") return () => {};
  const onError = (event: ErrorEvent) => {
    if (!isBrowserNotice(event)) report(event.error ?? event.message, "global");
  };
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason, "unhandledRejection");
  window.addEventListener("error", onError);
  window.addEventListener("unhandledrejection", onRejection);
  return () => {
    window.removeEventListener("error", onError);
    window.removeEventListener("unhandledrejection", onRejection);
  };
}
