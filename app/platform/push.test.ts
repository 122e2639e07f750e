import { AppState } from "react-native";
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
} from "expo-notifications/build/NotificationsEmitter";
import { getPermissionsAsync, requestPermissionsAsync } from "expo-notifications/build/NotificationPermissions";
import type { NotificationPermissionsStatus } from "expo-notifications/build/NotificationPermissions.types";
import type { Notification } from "expo-notifications/build/Notifications.types";

import {
  getPushPermission,
  onForegroundMessage,
  onMessageOpened,
  requestPushPermission,
  setBackgroundMessageHandler,
  toPushPermission,
} from "./push";
import { listenerCount, overridePermission } from "./pushChannel";

jest.mock("expo-notifications/build/NotificationsEmitter", () => ({
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));
jest.mock("expo-notifications/build/NotificationPermissions", () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const received = jest.mocked(addNotificationReceivedListener);
const responses = jest.mocked(addNotificationResponseReceivedListener);
const getPermissions = jest.mocked(getPermissionsAsync);
const requestPermissions = jest.mocked(requestPermissionsAsync);

type StatusFields = Omit<Partial<NotificationPermissionsStatus>, "status"> & { status?: "granted" | "denied" | "undetermined" };

function status(fields: StatusFields): NotificationPermissionsStatus {
  return { status: "undetermined", granted: false, expires: "never", canAskAgain: true, ...fields } as NotificationPermissionsStatus;
}

function notification(title: string | null, body: string | null, data: Record<string, unknown> = {}): Notification {
  return { date: 0, request: { identifier: "n1", content: { title, body, data }, trigger: null } } as unknown as Notification;
}

// React Native's Jest set-up leaves the app state unset; each test says where the app is.
const appState = AppState as { currentState: unknown };
const initialAppState = appState.currentState;
afterAll(() => {
  appState.currentState = initialAppState;
});

const removers: jest.Mock[] = [];
beforeEach(() => {
  appState.currentState = "active";
  removers.length = 0;
  for (const add of [received, responses]) {
    add.mockReset().mockImplementation(() => {
      const remove = jest.fn();
      removers.push(remove);
      return { remove };
    });
  }
  getPermissions.mockReset();
  requestPermissions.mockReset();
  overridePermission(null);
});

describe("permission", () => {
  test.each([
    ["iOS authorised", "authorized", status({ status: "granted", granted: true, ios: { status: 2 } as never })],
    ["iOS provisional", "provisional", status({ status: "granted", granted: true, ios: { status: 3 } as never })],
    ["iOS denied", "denied", status({ status: "denied", ios: { status: 1 } as never })],
    ["iOS not asked", "notDetermined", status({ ios: { status: 0 } as never })],
    ["Android granted", "authorized", status({ status: "granted", granted: true })],
    ["Android denied", "denied", status({ status: "denied" })],
    ["Android not asked", "notDetermined", status({})],
  ] as const)("%s reads as %s", (_case, expected, answer) => {
    expect(toPushPermission(answer)).toBe(expected);
  });

  test("reading it never prompts; a platform that cannot tell counts as denied", async () => {
    getPermissions.mockResolvedValueOnce(status({ status: "granted", granted: true }));
    await expect(getPushPermission()).resolves.toBe("authorized");
    getPermissions.mockRejectedValueOnce(new Error("unavailable"));
    await expect(getPushPermission()).resolves.toBe("denied");
    expect(requestPermissions).not.toHaveBeenCalled();
  });

  test("asking goes to the platform; a failure counts as denied", async () => {
    requestPermissions.mockResolvedValueOnce(status({ status: "granted", granted: true, ios: { status: 2 } as never }));
    await expect(requestPushPermission()).resolves.toBe("authorized");
    requestPermissions.mockRejectedValueOnce(new Error("no activity"));
    await expect(requestPushPermission()).resolves.toBe("denied");
  });

  test("the development answer stands in for the user's, and the platform is left alone", async () => {
    overridePermission("notDetermined", "authorized");
    await expect(getPushPermission()).resolves.toBe("notDetermined");
    await expect(requestPushPermission()).resolves.toBe("authorized");
    await expect(getPushPermission()).resolves.toBe("authorized");
    expect(getPermissions).not.toHaveBeenCalled();
    expect(requestPermissions).not.toHaveBeenCalled();
  });
});

describe("messages", () => {
  test("the platform's listeners exist while one of ours does", () => {
    const offForeground = onForegroundMessage(() => {});
    const offOpened = onMessageOpened(() => {});
    expect(received).toHaveBeenCalledTimes(1);
    expect(responses).toHaveBeenCalledTimes(1);
    offForeground();
    expect(removers.every((remove) => remove.mock.calls.length === 0)).toBe(true);
    offOpened();
    offOpened(); // a second call is harmless
    expect(removers.map((remove) => remove.mock.calls.length)).toEqual([1, 1]);
    expect(listenerCount()).toMatchObject({ foreground: 0, opened: 0 });
  });

  test("in front, a message goes to the foreground listeners, mapped to what the app reads", async () => {
    const heard = jest.fn();
    const off = onForegroundMessage(heard);
    const deliver = received.mock.calls[0][0];
    deliver(notification("New article", "Read it now", { badge: 3, kind: "article", nested: { x: 1 } }));
    deliver(notification(null, null, { badge: "2" }));
    await Promise.resolve();
    expect(heard.mock.calls).toEqual([
      [{ notification: { title: "New article", body: "Read it now" }, data: { badge: "3", kind: "article" } }],
      // data only: nothing to show
      [{ data: { badge: "2" } }],
    ]);
    off();
  });

  test("tapping a notification reaches the opened listeners", async () => {
    const opened = jest.fn();
    const off = onMessageOpened(opened);
    const deliver = responses.mock.calls[responses.mock.calls.length - 1][0];
    deliver({ notification: notification("Sale", "Now"), actionIdentifier: "default" });
    await Promise.resolve();
    expect(opened).toHaveBeenCalledWith({ notification: { title: "Sale", body: "Now" }, data: {} });
    off();
  });

  // Last: the background handler keeps the platform listeners for the rest of the run.
  test("a message that arrives while the app is not in front goes to the background handler", async () => {
    const handler = jest.fn();
    const foreground = jest.fn();
    setBackgroundMessageHandler(handler);
    const off = onForegroundMessage(foreground);
    appState.currentState = "background";
    received.mock.calls[0][0](notification("Hi", "there", { badge: "4" }));
    await Promise.resolve();
    expect(handler).toHaveBeenCalledWith({ notification: { title: "Hi", body: "there" }, data: { badge: "4" } });
    expect(foreground).not.toHaveBeenCalled();
    // The handler lives for the whole run: ours going away does not remove the platform's.
    off();
    expect(removers.every((remove) => remove.mock.calls.length === 0)).toBe(true);
  });
});
