import { Component, createElement, type ComponentType, type ErrorInfo, type ReactNode } from "react";
import { Platform, StyleSheet, Text, View } from "react-native";

import { installGlobalErrorHandlers } from "@/platform/globalErrors";
import { translate } from "@/texts";
import { logger } from "@/utils/logger";

// Our own small client: the hosted service is not reachable from here, so events go as
// plain JSON to whatever endpoint the build names, and nowhere when it names none.

type CrashReportingOptions = {
  endpoint?: string;
  /** Share of traces to send, 0 to 1. */
  tracesSampleRate: number;
};

/** What may travel with an event: where it happened, never user text or credentials. */
type CrashContext = {
  source?: string;
  componentStack?: string;
};

type Settings = CrashReportingOptions & { initialised: boolean };

let settings: Settings = { initialised: false, tracesSampleRate: 0 };

const MAX_STACK = 4000;

// Installed once: a second initialisation only changes the settings.
let uninstallGlobalHandlers: (() => void) | null = null;

export function initCrashReporting(options: CrashReportingOptions): void {
  const rate = Number.isFinite(options.tracesSampleRate)
    ? Math.min(1, Math.max(0, options.tracesSampleRate))
    : 0;
  settings = { initialised: true, endpoint: options.endpoint || undefined, tracesSampleRate: rate };
  // Errors of handlers, timers and promises never reach the drawing boundary.
  uninstallGlobalHandlers ??= installGlobalErrorHandlers((error, source) => captureException(error, { source }));
}

/** Takes the global handlers away again; for tests that initialise more than once. */
export function resetCrashReporting(): void {
  uninstallGlobalHandlers?.();
  uninstallGlobalHandlers = null;
  settings = { initialised: false, tracesSampleRate: 0 };
}

export function getCrashReportingSettings(): Readonly<Settings> {
  return settings;
}

function describe(error: unknown): { name: string; message: string; stack?: string } {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: error.stack?.slice(0, MAX_STACK) };
  }
  return { name: "NonError", message: typeof error === "string" ? error : "non-error value thrown" };
}

export function captureException(error: unknown, context?: CrashContext): void {
  try {
    const described = describe(error);
    if (typeof __DEV__ !== "undefined" && __DEV__) {
      logger.error(`crash report: ${described.name}: ${described.message}`, context?.source);
    }
    const endpoint = settings.endpoint;
    if (!endpoint || typeof fetch !== "function") return;
    const event = {
      ...described,
      platform: Platform.OS,
      source: context?.source,
      componentStack: context?.componentStack?.slice(0, MAX_STACK),
      timestamp: new Date().toISOString(),
    };
    fetch(endpoint, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(event),
    }).catch(() => {
      // A lost report must never become a second failure.
      logger.debug("crash report could not be sent");
    });
  } catch {
    logger.debug("crash report could not be built");
  }
}

type BoundaryState = { failed: boolean };

class CrashBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    captureException(error, { source: "render", componentStack: info.componentStack ?? undefined });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.fallback} accessibilityRole="alert">
        <Text style={styles.fallbackText}>{translate("Whoops looks like something went wrong")}</Text>
      </View>
    );
  }
}

/** Wraps the root component so that a render error is reported and a plain message replaces a blank app. */
export function wrap<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
  function CrashReportingRoot(props: P) {
    return <CrashBoundary>{createElement(Wrapped, props)}</CrashBoundary>;
  }
  CrashReportingRoot.displayName = `CrashReporting(${Wrapped.displayName || Wrapped.name || "Component"})`;
  return CrashReportingRoot;
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, backgroundColor: "#ffffff" },
  fallbackText: { fontSize: 16, textAlign: "center", color: "#090A0A" },
});
