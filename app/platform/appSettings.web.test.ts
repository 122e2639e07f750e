import { showAlert } from "./alert";
import { BROWSER_CAMERA_HELP_KEY, openAppSettings } from "./appSettings.web";

jest.mock("./alert", () => ({ showAlert: jest.fn() }));

test("a browser explains where the camera is allowed, in words rather than a key", async () => {
  await openAppSettings();
  expect(showAlert).toHaveBeenCalledTimes(1);
  const [title, message] = (showAlert as jest.Mock).mock.calls[0];
  expect(title).toBe("Authorization required to use the camera");
  expect(message).not.toBe(BROWSER_CAMERA_HELP_KEY);
  expect(message).toMatch(/camera/i);
});
