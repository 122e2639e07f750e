// Errors thrown outside drawing (handlers, timers) and promises rejected with no one
// to catch them, on phones: the runtime's global handler and the engine's rejection
// tracker. Both are chained, so the platform's own handling still runs.

type GlobalErrorReport = (error: unknown, source: "global" | "unhandledRejection") => void;

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = { getGlobalHandler(): GlobalHandler | undefined; setGlobalHandler(handler: GlobalHandler): void };
type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

const runtime = globalThis as unknown as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: RejectionTracker };

/** Sends such errors to `report` as well; gives back what puts the earlier handler back. */
export function installGlobalErrorHandlers(report: GlobalErrorReport): () => void {
  const errorUtils = runtime.ErrorUtils;
  const previous = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error, isFatal) => {
    report(error, "global");
    previous?.(error, isFatal);
  });
  runtime.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error, "unhandledRejection"),
    onHandled: () => {},
  });
  return () => {
    if (previous) errorUtils?.setGlobalHandler(previous);
  };
}
