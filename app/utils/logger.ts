// The one logger. Callers pass plain values; never a header, token, password or code.
type Level = "debug" | "info" | "warn" | "error";

const order: Record<Level, number> = { debug: 0, info: 1, warn: 2, error: 3 };
const minLevel: Level = typeof __DEV__ !== "undefined" && __DEV__ ? "debug" : "warn";
let silenced = typeof process !== "undefined" && process.env?.JEST_WORKER_ID !== undefined;

function write(level: Level, message: string, context?: unknown) {
  if (silenced || order[level] < order[minLevel]) return;
  const line = `[${level}] ${message}`;
  const args = context === undefined ? [line] : [line, context];
  if (level === "error") console.error(...args);
  else if (level === "warn") console.warn(...args);
  else console.log(...args);
}

export const logger = {
  debug: (message: string, context?: unknown) => write("debug", message, context),
  info: (message: string, context?: unknown) => write("info", message, context),
  warn: (message: string, context?: unknown) => write("warn", message, context),
  error: (message: string, context?: unknown) => write("error", message, context),
  /** Tests turn output on to assert on what would be written. */
  setSilenced(value: boolean) {
    silenced = value;
  },
};
