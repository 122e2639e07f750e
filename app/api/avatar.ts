import { Platform } from "react-native";

import type { ApiResult } from "./apiProblem";

// Pictures picked on the device (camera, gallery, browser file input): these are
// uploaded first; anything else is an address the service already knows.
const LOCAL_PICTURE = /^(file|content|ph|blob|data):/i;

export function isLocalPicture(uri: unknown): uri is string {
  return typeof uri === "string" && LOCAL_PICTURE.test(uri);
}

const PICTURE_TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  heic: "image/heic",
  webp: "image/webp",
  gif: "image/gif",
};

/** The picture's type, by its name's extension; a PNG when it names none we know. */
export function pictureType(uri: string): string {
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(uri)?.[1]?.toLowerCase() ?? "";
  return PICTURE_TYPES[extension] ?? "image/png";
}

async function avatarForm(uri: string): Promise<FormData> {
  const form = new FormData();
  if (Platform.OS === "web") {
    // The browser hands us blob: or data: addresses; their bytes go in the part.
    const picture = await fetch(uri);
    if (!picture.ok) throw new Error("picture unreadable");
    form.append("image", await picture.blob(), "avatar.png");
  } else {
    // React Native's FormData reads the file itself from a { uri, name, type } part,
    // which the DOM typing of `append` does not know.
    form.append("image", { uri, name: "avatar.png", type: pictureType(uri) } as unknown as Blob);
  }
  return form;
}

export type AvatarUpload = { ok: true; avatar?: string } | { ok: false };

/**
 * Sends the picture at `uri` as the multipart part "image" ("avatar.png") with `send`.
 * Any failure, an unreadable picture or a status of 300 or more included, is a failure.
 * On success gives the picture's new address when the reply names one.
 */
export async function sendAvatar(send: (form: FormData) => Promise<ApiResult>, uri: string): Promise<AvatarUpload> {
  let form: FormData;
  try {
    form = await avatarForm(uri);
  } catch {
    return { ok: false };
  }
  const result = await send(form);
  // The picture is up; a reply we cannot read only means we do not learn its address.
  if (result.kind === "bad-data") return { ok: true };
  if (result.kind !== "ok") return { ok: false };
  const body = result.data;
  const data = body !== null && typeof body === "object" ? (body as { data?: unknown }).data : undefined;
  const address = data !== null && typeof data === "object" ? (data as { avatar?: unknown }).avatar : undefined;
  return { ok: true, avatar: typeof address === "string" && /^https?:\/\//i.test(address) ? address : undefined };
}
