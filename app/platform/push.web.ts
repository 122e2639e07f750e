// Push messages in the browser. The hosted push service is out of reach from these builds,
// so messages come only through the in-process channel (development builds and tests);
// the permission is the browser's own notification permission.
import { logger } from "@/utils/logger";

import {
  addForegroundListener,
  addOpenedListener,
  answerOverriddenRequest,
  overriddenPermission,
  setBackgroundHandler,
  type BackgroundHandler,
  type PushListener,
  type PushPermission,
} from "./pushChannel";

export {
  deliverPushMessage,
  isPermissionGranted,
  type BackgroundHandler,
  type PushDelivery,
  type PushListener,
  type PushMessage,
  type PushPermission,
} from "./pushChannel";
export { getSubscribedTopics, subscribeToTopic, unsubscribeFromTopic } from "./pushTopicClient";

type BrowserNotification = {
  permission?: string;
  requestPermission?: (callback?: (answer: string) => void) => Promise<string> | undefined;
};

function browserNotification(): BrowserNotification | undefined {
  const candidate = (globalThis as { Notification?: BrowserNotification }).Notification;
  return candidate && typeof candidate === "function" ? candidate : undefined;
}

export function toPushPermission(answer: string | undefined): PushPermission {
  if (answer === "granted") return "authorized";
  if (answer === "default") return "notDetermined";
  return "denied";
}

/** The current permission; never prompts. A browser without notifications counts as denied. */
export async function getPushPermission(): Promise<PushPermission> {
  const overridden = overriddenPermission();
  if (overridden) return overridden;
  return toPushPermission(browserNotification()?.permission);
}

/** Asks the browser; older ones answer through a callback instead of a promise. */
export async function requestPushPermission(): Promise<PushPermission> {
  const overridden = answerOverriddenRequest();
  if (overridden) return overridden;
  const api = browserNotification();
  if (!api?.requestPermission) return "denied";
  try {
    const answer = await new Promise<string>((resolve, reject) => {
      const returned = api.requestPermission?.(resolve);
      if (returned && typeof returned.then === "function") returned.then(resolve, reject);
    });
    return toPushPermission(answer);
  } catch (error) {
    logger.warn("push: permission could not be requested", String(error));
    return "denied";
  }
}

export function onForegroundMessage(listener: PushListener): () => void {
  return addForegroundListener(listener);
}

export function onMessageOpened(listener: PushListener): () => void {
  return addOpenedListener(listener);
}

export function setBackgroundMessageHandler(handler: BackgroundHandler): void {
  setBackgroundHandler(handler);
}
