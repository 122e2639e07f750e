import { setBadgeCountAsync } from "expo-notifications/build/setBadgeCountAsync";

import { getBadgeCount, setBadgeCount } from "./badge";
import * as web from "./badge.web";

jest.mock("expo-notifications/build/setBadgeCountAsync", () => ({ setBadgeCountAsync: jest.fn(async () => true) }));
const native = jest.mocked(setBadgeCountAsync);

beforeEach(() => native.mockReset().mockResolvedValue(true));

describe("phones", () => {
  test.each([
    [3, 3],
    [0, 0],
    [2.7, 2],
    [-1, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("setBadgeCount(%p) puts %p on the icon", async (count, shown) => {
    await setBadgeCount(count);
    expect(native).toHaveBeenCalledWith(shown);
    expect(getBadgeCount()).toBe(shown);
  });

  test.each([
    ["rejects", () => native.mockRejectedValue(new Error("no permission"))],
    [
      "throws at once",
      () =>
        native.mockImplementation(() => {
          throw new Error("unavailable");
        }),
    ],
    ["answers false", () => native.mockResolvedValue(false)],
  ])("never throws when the platform %s", async (_label, arrange) => {
    arrange();
    await expect(setBadgeCount(4)).resolves.toBeUndefined();
    expect(getBadgeCount()).toBe(4);
  });
});

describe("web", () => {
  test("keeps the number in memory only", async () => {
    await web.setBadgeCount(5);
    expect(web.getBadgeCount()).toBe(5);
    await web.setBadgeCount(-2);
    expect(web.getBadgeCount()).toBe(0);
    expect(native).not.toHaveBeenCalled();
  });
});
