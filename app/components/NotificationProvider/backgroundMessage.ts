import { setBadgeCount } from "@/platform/badge";
import { setBackgroundMessageHandler, type PushMessage } from "@/platform/push";
import { logger } from "@/utils/logger";

const WHOLE_NUMBER = /^\d+$/;

/** A message handled while the app is not in front: its `badge` goes on the app icon. */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  logger.debug("Message handled in the background!", message);
  try {
    const badge = message.data?.badge?.trim();
    if (badge === undefined || !WHOLE_NUMBER.test(badge)) return;
    await setBadgeCount(Number(badge));
  } catch {
    // A badge is decoration: nothing to report.
  }
}

let registered = false;

/** Registers the background handler; call once when the app's code loads. Later calls do nothing. */
export function registerBackgroundMessageHandler(): void {
  if (registered) return;
  registered = true;
  setBackgroundMessageHandler(handleBackgroundMessage);
}
