import { Share } from "react-native";

import { downloadBase64File } from "@/api/download";

import type { ShareOutcome, SharePayload, ShareTarget } from "./shareTypes";

export type { ShareOutcome, SharePayload, ShareTarget } from "./shareTypes";

// Some platforms reject a dismissed sheet instead of answering with the dismissed action.
function isDismissal(error: unknown): boolean {
  return error instanceof Error && /did not share|cancel/i.test(error.message);
}

/** Opens the system share sheet; throws only when the sheet itself fails. */
export async function shareOpen(payload: SharePayload): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { title: payload.title, message: payload.message, url: payload.url },
      { subject: payload.subject, dialogTitle: payload.title },
    );
    return result.action === Share.dismissedAction ? "dismissed" : "shared";
  } catch (error) {
    if (isDismissal(error)) return "dismissed";
    throw error;
  }
}

/**
 * Shares to one named app. The system sheet cannot be aimed at one app from here, so the
 * sheet opens and the user picks the app in it.
 */
export async function shareSingle(target: ShareTarget, payload: SharePayload): Promise<ShareOutcome> {
  void target;
  return shareOpen(payload);
}

/** A file to attach, as base64; nothing for a failed or oversized download. */
export function downloadForShare(url: string): Promise<string | undefined> {
  return downloadBase64File(url);
}
