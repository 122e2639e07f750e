import type { SharePayload, ShareOutcome, ShareTarget } from "@/platform/share";
import { getLocaleField } from "@/utils/localizedField";
import { logger } from "@/utils/logger";

import { plainText } from "./articleLists";

const MIME_TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  svg: "image/svg+xml",
  heic: "image/heic",
  heif: "image/heif",
  avif: "image/avif",
  tif: "image/tiff",
  tiff: "image/tiff",
};

/** Pictures are most often JPEG: the type sent when the address names none we know. */
const FALLBACK_MIME_TYPE = "image/jpeg";

/** The MIME type that the picture address's file extension names (query and fragment ignored). */
export function mimeTypeOf(url: string | null | undefined): string {
  if (typeof url !== "string") return FALLBACK_MIME_TYPE;
  const path = url.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : "";
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, extension) ? MIME_TYPES[extension] : FALLBACK_MIME_TYPE;
}

type SharedArticle = { image_url?: string | null } & Record<string, unknown>;

function text(article: object, field: string, language: string): string {
  const value = getLocaleField<unknown>(article, field, language);
  return typeof value === "string" ? value : "";
}

/** What is shared: title, body and the picture as a data URL, in `language`. */
export function articlePayload(article: SharedArticle, language: string, base64: string): SharePayload {
  const title = text(article, "title", language);
  const type = mimeTypeOf(article.image_url);
  return {
    title,
    subject: title,
    message: plainText(text(article, "body", language)),
    url: `data:${type};base64,${base64}`,
    type,
  };
}

export type ShareDeps = {
  download: (url: string) => Promise<string | undefined>;
  open: (payload: SharePayload) => Promise<ShareOutcome>;
  single: (target: ShareTarget, payload: SharePayload) => Promise<ShareOutcome>;
  setBusy: (busy: boolean) => void;
};

/**
 * Downloads the picture with the spinner up, then shares to the sheet (no `target`) or to
 * one app. Nothing is shared without the picture; a failed share only reaches the log.
 */
export async function shareArticle(
  article: SharedArticle,
  language: string,
  target: ShareTarget | null,
  deps: ShareDeps,
): Promise<ShareOutcome | undefined> {
  let data: string | undefined;
  deps.setBusy(true);
  try {
    const address = article.image_url;
    data = typeof address === "string" && address !== "" ? await deps.download(address) : undefined;
  } catch {
    data = undefined;
  } finally {
    deps.setBusy(false);
  }
  if (!data) return undefined;
  const payload = articlePayload(article, language, data);
  try {
    return target ? await deps.single(target, payload) : await deps.open(payload);
  } catch (error) {
    logger.debug("article share failed", { target, error: String(error) });
    return undefined;
  }
}
