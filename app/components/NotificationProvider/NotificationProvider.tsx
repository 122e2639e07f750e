import { useEffect } from "react";

import { ToastContent } from "@/components/ToastContent";
import { toast } from "@/kit";
import { RootNavigation } from "@/navigation/navigationUtilities";
import { onForegroundMessage, onMessageOpened, type PushMessage } from "@/platform/push";
import { useRootStore } from "@/state";
import { logger } from "@/utils/logger";

/** Shows a message that arrived in front; its texts stand as the message brings them. */
export function showPushToast(notification: NonNullable<PushMessage["notification"]>): void {
  const { title, body } = notification;
  toast.show({
    placement: "top",
    title,
    description: body,
    render: ({ id }) => (
      <ToastContent id={id} title={title ?? ""} description={body} onPress={() => RootNavigation.navigate("notifications")} />
    ),
  });
}

/**
 * Keeps the in-app notification list fresh while it is mounted and shows messages that
 * arrive in front. Draws nothing.
 */
export function NotificationProvider(): null {
  const { authStore, notificationStore } = useRootStore();

  useEffect(() => {
    // Read at each message, so a sign-in or sign-out in between counts.
    const refresh = () => {
      if (!authStore.user) return;
      notificationStore.getNotifications().catch((error: unknown) => {
        logger.warn("notifications not refreshed", String(error));
      });
    };

    refresh();
    const removeForeground = onForegroundMessage((message) => {
      refresh();
      if (message.notification) showPushToast(message.notification);
    });
    const removeOpened = onMessageOpened(() => refresh());
    return () => {
      removeForeground();
      removeOpened();
    };
  }, [authStore, notificationStore]);

  return null;
}
