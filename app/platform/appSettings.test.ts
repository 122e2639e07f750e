/*
 * Runs the phone variant of openAppSettings against a spied Linking.openSettings that first
 * resolves and then rejects, checking that the rejection is swallowed and the call still resolves.
 */
import { Linking } from "react-native";

import { openAppSettings } from "./appSettings";

afterEach(() => jest.restoreAllMocks());

test("phones open the app's page in the system settings; a failure there does not throw", async () => {
  const open = jest.spyOn(Linking, "openSettings").mockResolvedValueOnce(undefined);
  await openAppSettings();
  expect(open).toHaveBeenCalledTimes(1);
  open.mockRejectedValueOnce(new Error("no settings app"));
  await expect(openAppSettings()).resolves.toBeUndefined();
});
