import type { ProfileFields } from "@/state/stores/auth-store";

const isWebAddress = (value: unknown): value is string => typeof value === "string" && /^https?:\/\//i.test(value.trim());

export type ProfileDraft = {
  firstName: string;
  /** The picture the picker returned on this screen, if any. */
  picked: string | null;
  /** The account's stored avatar and country, as the profile holds them. */
  storedAvatar: string | null | undefined;
  storedCountry: string | null | undefined;
  /** The country list's entry for the stored code, once found. */
  country: { cca2: string } | null;
};

/**
 * What a save sends: the first name, the avatar and the country. Only a picture picked here
 * is a local path to upload; a stored avatar goes back only as a web address (anything else
 * is left out, never read from the device). Without a list entry the stored country goes
 * back as it is, so a slow or failed look-up never erases it.
 */
export function profileBody(draft: ProfileDraft): ProfileFields {
  const body: ProfileFields = { first_name: draft.firstName };
  if (draft.picked) body.avatar = draft.picked;
  else if (isWebAddress(draft.storedAvatar)) body.avatar = draft.storedAvatar;
  else if (draft.storedAvatar === null || draft.storedAvatar === undefined || draft.storedAvatar === "") body.avatar = null;
  body.country = draft.country?.cca2 ?? draft.storedCountry ?? null;
  return body;
}
