import { Linking } from "react-native";

import { config } from "@/config";
import { logger } from "@/utils/logger";

// The hosted support chat cannot be reached from these builds. This layer keeps what the
// app tells it for the session and, asked to show the chat, opens the contact mail instead.
// It is told the device's id, the user's e-mail and first name: never a token.

type SupportChatSession = {
  tokenId: string | null;
  email: string | null;
  nickname: string | null;
};

const empty: SupportChatSession = { tokenId: null, email: null, nickname: null };
let session: SupportChatSession = { ...empty };

const plainText = (value: unknown): string | null => (typeof value === "string" && value.trim() !== "" ? value : null);

/** Names the conversation: the device's unique id. */
export function setSupportTokenId(deviceId: string): void {
  session = { ...session, tokenId: plainText(deviceId) };
}

export function setSupportEmail(email: string | null | undefined): void {
  session = { ...session, email: plainText(email) };
}

export function setSupportNickname(firstName: string | null | undefined): void {
  session = { ...session, nickname: plainText(firstName) };
}

/** What the chat knows now (a copy). */
export function getSupportSession(): SupportChatSession {
  return { ...session };
}

/** Whether the contact mail can be written: only when the build names an address (CONTACT_EMAIL). */
export function contactMailAvailable(): boolean {
  return Boolean(config.CONTACT_EMAIL);
}

/** Whether the chat can be shown: in these builds it is the contact mail. */
export function supportChatAvailable(): boolean {
  return contactMailAvailable();
}

/** Opens the user's mail app addressed to the contact address (CONTACT_EMAIL). Never throws. */
export async function openContactMail(): Promise<void> {
  const address = config.CONTACT_EMAIL;
  if (!address) {
    logger.warn("CONTACT_EMAIL is not set: no mail to open");
    return;
  }
  try {
    await Linking.openURL(`mailto:${encodeURIComponent(address).replace(/%40/g, "@")}`);
  } catch (error) {
    logger.debug("contact mail could not be opened", error instanceof Error ? error.message : undefined);
  }
}

/** Opens the chat: here, the contact mail. Never throws. */
export function showSupportChat(): Promise<void> {
  return openContactMail();
}

/** Forgets the session: after a sign-out or an account deletion. */
export function resetSupportChat(): void {
  session = { ...empty };
}
