import { Share } from "react-native";

import { shareOpen, shareSingle } from "./share";

const payload = { title: "Episode 1", subject: "Episode 1", message: "Body", url: "data:image/png;base64,QUJD", type: "image/png" };

afterEach(() => jest.restoreAllMocks());

test("the sheet gets the title, message and file, with the subject for mail", async () => {
  const share = jest.spyOn(Share, "share").mockResolvedValue({ action: Share.sharedAction });
  await expect(shareOpen(payload)).resolves.toBe("shared");
  expect(share).toHaveBeenCalledWith(
    { title: "Episode 1", message: "Body", url: "data:image/png;base64,QUJD" },
    { subject: "Episode 1", dialogTitle: "Episode 1" },
  );
});

test.each([
  ["answered as dismissed", () => Promise.resolve({ action: Share.dismissedAction })],
  ["rejected as not shared", () => Promise.reject(new Error("User did not share"))],
])("a sheet the user %s is no failure", async (_name, answer) => {
  jest.spyOn(Share, "share").mockImplementation(answer as never);
  await expect(shareOpen(payload)).resolves.toBe("dismissed");
});

test("a failing sheet throws to the caller", async () => {
  jest.spyOn(Share, "share").mockRejectedValue(new Error("no activity"));
  await expect(shareOpen(payload)).rejects.toThrow("no activity");
});

test("a named app opens the sheet with the same payload", async () => {
  const share = jest.spyOn(Share, "share").mockResolvedValue({ action: Share.sharedAction });
  await expect(shareSingle("whatsapp", payload)).resolves.toBe("shared");
  expect(share).toHaveBeenCalledWith(expect.objectContaining({ message: "Body" }), expect.anything());
});
