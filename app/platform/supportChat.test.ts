import { Linking } from "react-native";

import { config } from "@/config";

import {
  contactMailAvailable,
  getSupportSession,
  resetSupportChat,
  setSupportEmail,
  setSupportNickname,
  setSupportTokenId,
  showSupportChat,
  supportChatAvailable,
} from "./supportChat";

jest.mock("@/config", () => ({ config: { CONTACT_EMAIL: "help@example.org" } }));

const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);

beforeEach(() => {
  open.mockClear();
  resetSupportChat();
  (config as { CONTACT_EMAIL?: string }).CONTACT_EMAIL = "help@example.org";
});

test("keeps what it is told until reset; blanks count as nothing", () => {
  setSupportTokenId("device-1");
  setSupportEmail("amina@example.com");
  setSupportNickname("   ");
  expect(getSupportSession()).toEqual({ tokenId: "device-1", email: "amina@example.com", nickname: null });
  resetSupportChat();
  expect(getSupportSession()).toEqual({ tokenId: null, email: null, nickname: null });
});

test("showing the chat opens the contact mail", async () => {
  await showSupportChat();
  expect(open).toHaveBeenCalledWith("mailto:help@example.org");
});

test("an address that would add headers to the mail is encoded", async () => {
  (config as { CONTACT_EMAIL?: string }).CONTACT_EMAIL = "help@example.org?bcc=x@evil.test";
  await showSupportChat();
  expect(open.mock.calls[0][0]).toBe("mailto:help@example.org%3Fbcc%3Dx@evil.test");
});

test("without a contact address, or when the mail app cannot open, nothing throws", async () => {
  open.mockRejectedValueOnce(new Error("no mail app"));
  await expect(showSupportChat()).resolves.toBeUndefined();
  (config as { CONTACT_EMAIL?: string }).CONTACT_EMAIL = undefined;
  open.mockClear();
  await showSupportChat();
  expect(open).not.toHaveBeenCalled();
});

test.each([
  ["help@example.org", true],
  ["", false],
  [undefined, false],
])("with the contact address %p the mail and the chat can be offered: %p", (address, available) => {
  (config as { CONTACT_EMAIL?: string }).CONTACT_EMAIL = address;
  expect([contactMailAvailable(), supportChatAvailable()]).toEqual([available, available]);
});
