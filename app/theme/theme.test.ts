// Fresh copies of modules under test are loaded with require inside jest.isolateModules.
/* eslint-disable @typescript-eslint/no-require-imports */
import { color, computeMetrics, metrics, palette } from "@/theme";

describe("palette and color", () => {
  it("holds the base colours", () => {
    expect(palette).toEqual({
      dark: "#1d1d1d",
      black: "#000000",
      white: "#ffffff",
      offWhite: "#E9EBF8",
      orange: "#FBA928",
      orangeDarker: "#EB9918",
      lightGrey: "#6B6B6B",
      lighterGrey: "#CDD4DA",
      angry: "#dd3333",
    });
  });

  it("holds the colours by role and carries the palette", () => {
    expect(color).toEqual({
      palette,
      transparent: "rgba(0, 0, 0, 0)",
      background: "#ffffff",
      primary: "#000000",
      inputBG: "#EEEEEE",
      brand: "#00A3FF",
      primaryDarker: "#4CD964",
      line: "#F3F3F3",
      border: "#E9EBF8",
      text: "#000000",
      dim: "#6B6B6B",
      error: "#dd3333",
    });
    expect(color.palette).toBe(palette);
  });
});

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

  it("holds the fixed sizes", () => {
    expect(computeMetrics({ width: 390, height: 844 }, "ios", undefined)).toMatchObject({
      marginHorizontal: 12,
      padding: 12,
      section: 25,
      baseMargin: 10,
      doubleBaseMargin: 20,
      smallMargin: 5,
      doubleSection: 50,
      horizontalLineHeight: 1,
      searchBarHeight: 30,
      selectInputHeight: 36,
      tabBarHeight: 49,
      tabBarPaddingBottom: 0,
      buttonRadius: 4,
      balanceHeight: 236,
      headerProgressPaddingTop: 8,
      buttonGroupHeight: 46,
      icons: { xs: 12, tiny: 16, small: 20, medium: 30, large: 45, xl: 50 },
      images: { small: 20, medium: 40, large: 60, logo: 200 },
      avatar: { tiny: 16, small: 20, normal: 30, medium: 38, large: 52, larger: 56, xlarge: 80 },
      animation: { logo: { width: 260, height: 260 } },
    });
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
