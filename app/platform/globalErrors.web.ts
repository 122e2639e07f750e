// Errors thrown outside drawing (handlers, timers) and promises rejected with no one
// to catch them, in the browser: the window's error and unhandled-rejection events.
// The browser's own reporting (the console) is left as it is.

export type GlobalErrorReport = (error: unknown, source: "global" | "unhandledRejection") => void;

/** Sends such errors to `report` as well; gives back what removes the listeners. */
export function installGlobalErrorHandlers(report: GlobalErrorReport): () => void {
  if (typeof window === "undefined" || typeof window.addEventListener !== "function") return () => {};
  const onError = (event: ErrorEvent) => report(event.error ?? event.message, "global");
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason, "unhandledRejection");
  window.addEventListener("error", onError);
  window.addEventListener("unhandledrejection", onRejection);
  return () => {
    window.removeEventListener("error", onError);
    window.removeEventListener("unhandledrejection", onRejection);
  };
}
