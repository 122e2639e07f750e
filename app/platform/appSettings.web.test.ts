/*
 * Runs the browser variant with showAlert mocked and translate left as it is, so the wording a
 * user would see can be read from the arguments the mock recorded.
 */
import { showAlert } from "./alert";
import { openAppSettings } from "./appSettings.web";

jest.mock("./alert", () => ({ showAlert: jest.fn() }));

test("a browser explains where the camera is allowed, in words rather than a key", async () => {
  await openAppSettings();
  expect(showAlert).toHaveBeenCalledTimes(1);
  const [title, message] = (showAlert as jest.Mock).mock.calls[0];
  expect(title).toBe("Authorization required to use the camera");
  expect(message).not.toBe("allowCameraInBrowserSettings");
  expect(message).toMatch(/camera/i);
});
