import { useEffect } from "react";

import { ToastContent } from "@/components/ToastContent";
import { toast } from "@/kit";
import { RootNavigation } from "@/navigation/navigationUtilities";
import { onForegroundMessage, onMessageOpened, type PushMessage } from "@/platform/push";
import { useRootStore } from "@/state";
import { logger } from "@/utils/logger";

/**
 * Shows a message that arrived in front; its texts stand as the message brings them. A tap
 * opens the list, or the sign-in for a guest (`signedIn` is asked at the tap), who has none.
 */
function showPushToast(notification: NonNullable<PushMessage["notification"]>, signedIn: () => boolean): void {
  const { title, body } = notification;
  const open = () => RootNavigation.navigate(signedIn() ? "notifications" : "authStack");
  toast.show({
    placement: "top",
    title,
    description: body,
    render: ({ id }) => <ToastContent id={id} title={title ?? ""} description={body} onPress={open} />,
  });
}

/**
 * Keeps the in-app notification list fresh while it is mounted and shows messages that
 * arrive in front. Draws nothing.
 */
export function NotificationProvider(): null {
  const { authStore, notificationStore } = useRootStore();

  useEffect(() => {
    // Read at each message, so a sign-in or sign-out in between counts. Signed in means a
    // token is held: a guest asks for nothing.
    const signedIn = () => Boolean(authStore.token);
    // In the background: a failure is kept by the store, and the list says so when opened.
    const refresh = () => {
      if (!signedIn()) return;
      void notificationStore.getNotifications().then((error) => {
        if (error) logger.info("notifications not refreshed", error);
      });
    };

    refresh();
    const removeForeground = onForegroundMessage((message) => {
      refresh();
      if (message.notification) showPushToast(message.notification, signedIn);
    });
    const removeOpened = onMessageOpened(() => refresh());
    return () => {
      removeForeground();
      removeOpened();
    };
  }, [authStore, notificationStore]);

  return null;
}
