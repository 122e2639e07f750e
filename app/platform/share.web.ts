import { downloadBase64File } from "@/api/download";

import type { ShareOutcome, SharePayload, ShareTarget } from "./shareTypes";

export type { ShareOutcome, SharePayload, ShareTarget } from "./shareTypes";

type WebShareData = { title?: string; text?: string; url?: string; files?: File[] };
type WebShareNavigator = {
  share?: (data: WebShareData) => Promise<void>;
  canShare?: (data: WebShareData) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

function browser(): WebShareNavigator | undefined {
  return typeof navigator === "undefined" ? undefined : (navigator as unknown as WebShareNavigator);
}

function pageLink(payload: SharePayload): string {
  if (payload.link) return payload.link;
  return typeof window !== "undefined" && window.location ? window.location.href : "";
}

/** The attached data URL as a file, where the browser can share files. */
function attachedFile(payload: SharePayload): File | undefined {
  const match = /^data:([^;,]+);base64,(.*)$/.exec(payload.url ?? "");
  if (!match || typeof File === "undefined" || typeof atob !== "function") return undefined;
  try {
    const binary = atob(match[2]);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    const extension = match[1].split("/")[1]?.replace(/[^a-z0-9]/gi, "") || "bin";
    return new File([bytes], `picture.${extension}`, { type: payload.type ?? match[1] });
  } catch {
    return undefined;
  }
}

// Pages without the clipboard API (plain http, such as the development server opened from a
// phone on the network) or where it is refused can still copy through the older command.
function copyByCommand(text: string): boolean {
  if (typeof document === "undefined" || typeof document.execCommand !== "function" || !document.body) return false;
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** Throws when neither the clipboard nor the copy command takes the text. */
async function copy(text: string): Promise<void> {
  const clipboard = browser()?.clipboard;
  let refusal = "no clipboard in this browser";
  if (typeof clipboard?.writeText === "function") {
    try {
      await clipboard.writeText(text);
      return;
    } catch (error) {
      refusal = `the clipboard refused the link (${error instanceof Error ? error.name : String(error)})`;
    }
  }
  if (!copyByCommand(text)) throw new Error(refusal);
}

/**
 * The browser's own share where it has one (with the picture where it can take files),
 * else the link copied to the clipboard; the caller tells the user it was copied.
 */
export async function shareOpen(payload: SharePayload): Promise<ShareOutcome> {
  const nav = browser();
  const link = pageLink(payload);
  if (nav && typeof nav.share === "function") {
    const data: WebShareData = { title: payload.title, text: payload.message, url: link || undefined };
    const file = attachedFile(payload);
    if (file && typeof nav.canShare === "function" && nav.canShare({ files: [file] })) data.files = [file];
    try {
      await nav.share(data);
      return "shared";
    } catch (error) {
      if (error instanceof Error && error.name === "AbortError") return "dismissed";
      throw error;
    }
  }
  await copy(link);
  return "copied";
}

/** A web page cannot aim a share at one app: the browser's share, or the copied link. */
export async function shareSingle(target: ShareTarget, payload: SharePayload): Promise<ShareOutcome> {
  void target;
  return shareOpen(payload);
}

export function downloadForShare(url: string): Promise<string | undefined> {
  return downloadBase64File(url);
}
