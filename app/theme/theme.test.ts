// Fresh copies of modules under test are loaded with require inside jest.isolateModules.
/* eslint-disable @typescript-eslint/no-require-imports */
import { color, computeMetrics, metrics } from "@/theme";

describe("computeMetrics", () => {
  test.each([
    [{ width: 390, height: 844 }, 390, 844, 260, 0.0426],
    [{ width: 844, height: 390 }, 390, 844, 260, 0.1995],
    [{ width: 768, height: 1024 }, 768, 1024, 512, 0.0692],
    [{ width: 100, height: 100 }, 100, 100, 67, 0.0922],
  ])("window %p", (window, screenWidth, screenHeight, mediaHeight, longitudeDelta) => {
    const m = computeMetrics(window, "ios", undefined);
    expect(m.screenWidth).toBe(screenWidth);
    expect(m.mediaWidth).toBe(screenWidth);
    expect(m.screenHeight).toBe(screenHeight);
    expect(m.mediaHeight).toBe(mediaHeight);
    expect(m.screenRatio).toBeCloseTo(screenHeight / screenWidth, 10);
    expect(m.LATITUDE_DELTA).toBe(0.0922);
    expect(m.LONGITUDE_DELTA).toBeCloseTo(longitudeDelta, 4);
  });

  test.each([
    ["ios", undefined, { navBarHeight: 64, navBarPaddingTop: 15, statusBarHeight: 10, marqueeTextDuration: 5000, headerHeight: 44, statusBarHeightAnimation: 0 }],
    ["android", 24, { navBarHeight: 78, navBarPaddingTop: 0, statusBarHeight: 24, marqueeTextDuration: 8000, headerHeight: 56, statusBarHeightAnimation: 24 }],
    ["android", undefined, { navBarHeight: 54, navBarPaddingTop: 0, statusBarHeight: 0, marqueeTextDuration: 8000, headerHeight: 56, statusBarHeightAnimation: 0 }],
    ["web", undefined, { navBarHeight: 64, navBarPaddingTop: 15, statusBarHeight: 10, marqueeTextDuration: 5000, headerHeight: 44, statusBarHeightAnimation: 0 }],
  ] as const)("%s with a status bar of %p", (os, statusBar, expected) => {
    const m = computeMetrics({ width: 390, height: 844 }, os, statusBar);
    expect(m).toMatchObject({ ...expected, navBarTransparentHeight: expected.navBarHeight, platform: os });
  });

  it("keeps a window not measured yet free of NaN and Infinity", () => {
    const m = computeMetrics({ width: 0, height: 0 }, "web", null);
    const numbers = Object.values(m).filter((value): value is number => typeof value === "number");
    expect(numbers.every(Number.isFinite)).toBe(true);
    expect(m.LONGITUDE_DELTA).toBe(0.0922);
  });

  it("measures the window once, at load", () => {
    jest.isolateModules(() => {
      const { Dimensions } = require("react-native") as typeof import("react-native");
      const get = jest.spyOn(Dimensions, "get").mockReturnValue({ width: 844, height: 390, scale: 2, fontScale: 1 });
      const loaded = (require("@/theme/metrics") as typeof import("@/theme/metrics")).metrics;
      expect(get).toHaveBeenCalledWith("window");
      expect(loaded).toMatchObject({ screenWidth: 390, screenHeight: 844 });
      expect(loaded.LONGITUDE_DELTA).toBeCloseTo(0.1995, 4);
      get.mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
      expect((require("@/theme/metrics") as typeof import("@/theme/metrics")).metrics).toBe(loaded);
      get.mockRestore();
    });
    expect(metrics.screenWidth).toBeLessThanOrEqual(metrics.screenHeight);
  });
});

describe("color", () => {
  it("steps the app's green through the kit's primary scale", () => {
    // Screens ask for "primary.500" and for the accent alike: they must draw one green.
    expect(color.scales.primary[500]).toBe(color.accent);
  });
});
