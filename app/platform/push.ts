// Push messages on phones. Only the pieces used are imported: the package's index also
// starts push-token registration, which the hosted push service (out of reach from these
// builds) would own.
import { AppState } from "react-native";
import { addNotificationReceivedListener, addNotificationResponseReceivedListener } from "expo-notifications/build/NotificationsEmitter";
import { getPermissionsAsync, requestPermissionsAsync } from "expo-notifications/build/NotificationPermissions";
import {
  IosAuthorizationStatus,
  type NotificationPermissionsStatus,
} from "expo-notifications/build/NotificationPermissions.types";
import type { Notification } from "expo-notifications/build/Notifications.types";

import { logger } from "@/utils/logger";

import {
  addForegroundListener,
  addOpenedListener,
  answerOverriddenRequest,
  deliverPushMessage,
  normaliseMessage,
  overriddenPermission,
  setBackgroundHandler,
  type BackgroundHandler,
  type PushListener,
  type PushMessage,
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

export function toPushPermission(status: NotificationPermissionsStatus): PushPermission {
  switch (status.ios?.status) {
    case IosAuthorizationStatus.PROVISIONAL:
      return "provisional";
    case IosAuthorizationStatus.AUTHORIZED:
    case IosAuthorizationStatus.EPHEMERAL:
      return "authorized";
    case IosAuthorizationStatus.DENIED:
      return "denied";
    case IosAuthorizationStatus.NOT_DETERMINED:
      return "notDetermined";
    default:
      if (status.granted || status.status === "granted") return "authorized";
      return status.status === "denied" ? "denied" : "notDetermined";
  }
}

/** The current permission; never prompts. A platform that cannot tell counts as denied. */
export async function getPushPermission(): Promise<PushPermission> {
  const overridden = overriddenPermission();
  if (overridden) return overridden;
  try {
    return toPushPermission(await getPermissionsAsync());
  } catch (error) {
    logger.warn("push: permission could not be read", String(error));
    return "denied";
  }
}

/** Asks the user (the system prompt shows once; later calls answer at once). */
export async function requestPushPermission(): Promise<PushPermission> {
  const overridden = answerOverriddenRequest();
  if (overridden) return overridden;
  try {
    return toPushPermission(
      await requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false } }),
    );
  } catch (error) {
    logger.warn("push: permission could not be requested", String(error));
    return "denied";
  }
}

function fromNotification(notification: Notification): PushMessage {
  const content = notification.request.content;
  return normaliseMessage({
    notification: { title: content.title ?? undefined, body: content.body ?? undefined },
    data: content.data,
  });
}

// The platform's listeners exist while one of ours does.
let users = 0;
let platformSubscriptions: { remove(): void }[] = [];

function retainPlatformListeners(): () => void {
  users += 1;
  if (users === 1) {
    try {
      platformSubscriptions = [
        addNotificationReceivedListener((notification) => {
          // Received while the app is not in front: the background handler's business.
          const delivery = AppState.currentState === "active" ? "foreground" : "background";
          void deliverPushMessage(delivery, fromNotification(notification));
        }),
        addNotificationResponseReceivedListener((response) => {
          void deliverPushMessage("opened", fromNotification(response.notification));
        }),
      ];
    } catch (error) {
      logger.warn("push: message listeners unavailable", String(error));
      platformSubscriptions = [];
    }
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    users -= 1;
    if (users === 0) {
      for (const subscription of platformSubscriptions) subscription.remove();
      platformSubscriptions = [];
    }
  };
}

/** Messages that arrive while the app is in front. Returns the remover. */
export function onForegroundMessage(listener: PushListener): () => void {
  const remove = addForegroundListener(listener);
  const release = retainPlatformListeners();
  return () => {
    remove();
    release();
  };
}

/** The user opened the app by tapping a notification. Returns the remover. */
export function onMessageOpened(listener: PushListener): () => void {
  const remove = addOpenedListener(listener);
  const release = retainPlatformListeners();
  return () => {
    remove();
    release();
  };
}

let backgroundRelease: (() => void) | undefined;

/**
 * The handler of messages that arrive while the app is not in front, for the whole run.
 * It hears messages while the script runs; waking a closed app for one needs a
 * background task, which this build does not register.
 */
export function setBackgroundMessageHandler(handler: BackgroundHandler): void {
  setBackgroundHandler(handler);
  backgroundRelease ??= retainPlatformListeners();
}
