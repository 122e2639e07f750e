import { logger } from "@/utils/logger";

// The in-process side of push messages, the same on every platform: listeners and the
// background handler live here, the platform modules feed messages in, and development
// builds and tests deliver messages by hand (the hosted push service is out of reach).

/** The parts of a push message the app reads. */
export type PushMessage = {
  /** Present when the message has something to show. */
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
};

/** How the message reached the app. */
export type PushDelivery = "foreground" | "background" | "opened";

/** What the platform says about showing notifications. */
export type PushPermission = "authorized" | "provisional" | "denied" | "notDetermined";

export type PushListener = (message: PushMessage) => void;
export type BackgroundHandler = (message: PushMessage) => void | Promise<void>;

const foreground = new Set<PushListener>();
const opened = new Set<PushListener>();
let background: BackgroundHandler | undefined;

export function isPermissionGranted(permission: PushPermission): boolean {
  return permission === "authorized" || permission === "provisional";
}

export function addForegroundListener(listener: PushListener): () => void {
  foreground.add(listener);
  return () => {
    foreground.delete(listener);
  };
}

export function addOpenedListener(listener: PushListener): () => void {
  opened.add(listener);
  return () => {
    opened.delete(listener);
  };
}

/** One handler for the app's whole run; a second call replaces the first. */
export function setBackgroundHandler(handler: BackgroundHandler | undefined): void {
  background = handler;
}

export function listenerCount(): { foreground: number; opened: number; background: boolean } {
  return { foreground: foreground.size, opened: opened.size, background: background !== undefined };
}

function callSafely(listener: PushListener | BackgroundHandler, message: PushMessage): Promise<void> {
  // A faulty listener must not keep the message from the others.
  try {
    return Promise.resolve(listener(message)).catch((error: unknown) => {
      logger.warn("push: message handler failed", String(error));
    });
  } catch (error) {
    logger.warn("push: message handler failed", String(error));
    return Promise.resolve();
  }
}

/** Hands a message to whoever listens for its kind of delivery; resolves when all are done. */
export async function deliverPushMessage(delivery: PushDelivery, message: PushMessage): Promise<void> {
  const clean = normaliseMessage(message);
  if (delivery === "background") {
    if (background) await callSafely(background, clean);
    return;
  }
  const listeners = [...(delivery === "foreground" ? foreground : opened)];
  await Promise.all(listeners.map((listener) => callSafely(listener, clean)));
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * Keeps only the parts the app reads, in the types it reads them: data values as text,
 * and a notification part only when it has a title or a body.
 */
export function normaliseMessage(raw: unknown): PushMessage {
  if (!raw || typeof raw !== "object") return {};
  const source = raw as { notification?: unknown; data?: unknown };
  const message: PushMessage = {};
  if (source.notification && typeof source.notification === "object") {
    const part = source.notification as { title?: unknown; body?: unknown };
    const title = text(part.title);
    const body = text(part.body);
    if (title || body) message.notification = { title, body };
  }
  if (source.data && typeof source.data === "object") {
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(source.data as Record<string, unknown>)) {
      if (typeof value === "string") data[key] = value;
      else if (typeof value === "number" || typeof value === "boolean") data[key] = String(value);
    }
    message.data = data;
  }
  return message;
}

// Development and tests only: stands in for the user's answer to the permission prompt.
type PermissionOverride = { status: PushPermission; answer?: PushPermission };
let permissionOverride: PermissionOverride | null = null;

/**
 * From now on the permission reads `status`; a request answers `answer` (else `status`)
 * and keeps it. Null goes back to the platform.
 */
export function overridePermission(status: PushPermission | null, answer?: PushPermission): void {
  permissionOverride = status === null ? null : { status, answer };
}

export function overriddenPermission(): PushPermission | null {
  return permissionOverride?.status ?? null;
}

export function answerOverriddenRequest(): PushPermission | null {
  if (!permissionOverride) return null;
  permissionOverride = { status: permissionOverride.answer ?? permissionOverride.status };
  return permissionOverride.status;
}
