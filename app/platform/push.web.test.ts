/*
 * Checks the browser push functions against a fake global Notification and the in-process channel.
 * The permission tests install the fake before calling, because the module looks it up on each
 * call. The message tests register listeners through the browser module and deliver through the
 * channel. Those listeners live in module-level sets shared by the tests, so each test removes its
 * own.
 */
import { deliverPushMessage, listenerCount, overridePermission } from "./pushChannel";
import {
  getPushPermission,
  onForegroundMessage,
  onMessageOpened,
  requestPushPermission,
  setBackgroundMessageHandler,
} from "./push.web";

type FakeNotification = { permission: string; requestPermission: jest.Mock };
const holder = globalThis as { Notification?: unknown; __e2e?: Record<string, unknown> };

function installBrowserNotification(permission: string, requestPermission: jest.Mock): FakeNotification {
  // The browser's Notification is a constructor with static members.
  const api = Object.assign(function Notification() {}, { permission, requestPermission });
  // It has to be a function: the module ignores a Notification that is not one, and the permission
  // would then read as denied.
  holder.Notification = api;
  return api;
}

afterEach(() => {
  // The test for a browser without notifications relies on no fake being left over. An override
  // would win over the fake's permission, so it is cleared too.
  delete holder.Notification;
  overridePermission(null);
});

describe("permission in the browser", () => {
  test.each([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["default", "notDetermined"],
  ])("the browser's %p reads as %p, without asking", async (permission, expected) => {
    const request = jest.fn();
    installBrowserNotification(permission, request);
    await expect(getPushPermission()).resolves.toBe(expected);
    expect(request).not.toHaveBeenCalled();
  });

  test("a browser without notifications counts as denied, asked or not", async () => {
    await expect(getPushPermission()).resolves.toBe("denied");
    await expect(requestPushPermission()).resolves.toBe("denied");
  });

  // The async mock ignores the callback and answers through its promise. The other returns
  // undefined, so only the resolve function passed in as its callback can settle the request.
  test.each([
    ["a promise", jest.fn(async () => "granted")],
    ["a callback (older browsers)", jest.fn((callback: (answer: string) => void) => void callback("granted"))],
  ])("the answer comes back through %s", async (_case, request) => {
    installBrowserNotification("default", request);
    await expect(requestPushPermission()).resolves.toBe("authorized");
  });

  test("a request that fails counts as denied", async () => {
    // The rejection is forwarded to the wrapping promise, whose catch turns it into "denied".
    installBrowserNotification("default", jest.fn(async () => Promise.reject(new Error("blocked"))));
    await expect(requestPushPermission()).resolves.toBe("denied");
  });
});

describe("messages in the browser", () => {
  test("come only through the channel; each remover removes its listener", async () => {
    const foreground = jest.fn();
    const opened = jest.fn();
    const background = jest.fn();
    const offForeground = onForegroundMessage(foreground);
    const offOpened = onMessageOpened(opened);
    setBackgroundMessageHandler(background);
    await deliverPushMessage("foreground", { notification: { title: "A" } });
    await deliverPushMessage("opened", { data: { post_id: "p1" } });
    await deliverPushMessage("background", { data: { badge: "1" } });
    // Normalising writes both keys once either has text, so the missing body appears as undefined.
    expect(foreground).toHaveBeenCalledWith({ notification: { title: "A", body: undefined } });
    expect(opened).toHaveBeenCalledWith({ data: { post_id: "p1" } });
    expect(background).toHaveBeenCalledWith({ data: { badge: "1" } });
    offForeground();
    offOpened();
    // The background flag is left out because its handler has no remover and is still set here.
    expect(listenerCount()).toMatchObject({ foreground: 0, opened: 0 });
  });
});

describe("deliverPushMessage", () => {
  test("a listener that throws or rejects does not keep the message from the others", async () => {
    const heard = jest.fn();
    // Listeners run in the order they were added, so the throwing and the rejecting one both come
    // before the one that must still hear the message.
    const offs = [
      onForegroundMessage(() => {
        throw new Error("boom");
      }),
      onForegroundMessage(() => Promise.reject(new Error("later boom")) as unknown as void),
      onForegroundMessage(heard),
    ];
    await expect(deliverPushMessage("foreground", { data: {} })).resolves.toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(1);
    offs.forEach((off) => off());
  });

  // In the third row an empty title and a numeric body leave no usable text, so the notification
  // part is dropped. In the fourth, 5 becomes "5" and true becomes "true", while the list and the
  // null are left out.
  test.each([
    ["nothing", undefined, {}],
    ["a text", "hello", {}],
    ["an empty notification part", { notification: { title: "", body: 3 } }, {}],
    ["odd data values", { data: { badge: 5, on: true, list: [1], none: null } }, { data: { badge: "5", on: "true" } }],
  ])("a message of %s reaches listeners as what the app can read", async (_case, raw, expected) => {
    const heard = jest.fn();
    const off = onForegroundMessage(heard);
    await deliverPushMessage("foreground", raw as never);
    expect(heard).toHaveBeenCalledWith(expected);
    off();
  });
});
