import { Vibration } from "react-native";

import { FAVORITE_VIBRATION_MS, vibrate } from "./vibration";
import * as web from "./vibration.web";

const buzz = jest.spyOn(Vibration, "vibrate");

beforeEach(() => buzz.mockReset());

describe("phones", () => {
  test("buzzes for 1000 ms by default", () => {
    vibrate();
    expect(FAVORITE_VIBRATION_MS).toBe(1000);
    expect(buzz).toHaveBeenCalledTimes(1);
    expect(buzz).toHaveBeenCalledWith(1000);
  });

  test.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])("ignores a duration of %p", (ms) => {
    vibrate(ms);
    expect(buzz).not.toHaveBeenCalled();
  });

  test("a failing motor does not throw", () => {
    buzz.mockImplementation(() => {
      throw new Error("no vibrator");
    });
    expect(() => vibrate(1000)).not.toThrow();
  });
});

test("the browser never buzzes", () => {
  web.vibrate(1000);
  expect(buzz).not.toHaveBeenCalled();
  expect(web.FAVORITE_VIBRATION_MS).toBe(1000);
});
