import { Dimensions, Platform, StatusBar } from "react-native";

type WindowSize = { width: number; height: number };

const LATITUDE_DELTA = 0.0922;

function positive(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Layout constants for a window measured once at start. The shorter side is the
 * width whatever the orientation; the map's longitude span follows the window as
 * measured. Android gets its own values where they differ; the web follows iOS,
 * except for the header height, which is Android's only.
 */
export function computeMetrics(window: WindowSize, os: typeof Platform.OS, statusBarHeight: number | null | undefined) {
  const width = positive(window.width);
  const height = positive(window.height);
  const android = os === "android";
  const statusBar = positive(statusBarHeight ?? 0);
  const shorter = Math.min(width, height);
  const longer = Math.max(width, height);
  const navBarHeight = android ? 54 + statusBar : 64;

  return {
    marginHorizontal: 12,
    marginVertical: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    padding: 12,
    section: 25,
    baseMargin: 10,
    doubleBaseMargin: 20,
    smallMargin: 5,
    doubleSection: 50,
    horizontalLineHeight: 1,
    searchBarHeight: 30,
    selectInputHeight: 36,
    mediaWidth: shorter,
    mediaHeight: Math.round((shorter * 2) / 3),
    screenWidth: shorter,
    screenHeight: longer,
    // A window not measured yet (0 × 0) must not put NaN or Infinity into layouts.
    screenRatio: shorter > 0 ? longer / shorter : 1,
    navBarHeight,
    navBarTransparentHeight: navBarHeight,
    navBarPaddingTop: android ? 0 : 15,
    tabBarHeight: 49,
    tabBarPaddingBottom: 0,
    buttonRadius: 4,
    LATITUDE_DELTA,
    LONGITUDE_DELTA: height > 0 ? LATITUDE_DELTA * (width / height) : LATITUDE_DELTA,
    platform: os,
    statusBarHeight: android ? statusBar : 10,
    marqueeTextDuration: android ? 8000 : 5000,
    balanceHeight: 236,
    headerProgressPaddingTop: 8,
    icons: { xs: 12, tiny: 16, small: 20, medium: 30, large: 45, xl: 50 },
    images: { small: 20, medium: 40, large: 60, logo: 200 },
    avatar: { tiny: 16, small: 20, normal: 30, medium: 38, large: 52, larger: 56, xlarge: 80 },
    buttonGroupHeight: 46,
    animation: { logo: { width: 260, height: 260 } },
    statusBarHeightAnimation: statusBar,
    headerHeight: android ? 56 : 44,
  } as const;
}

type Metrics = ReturnType<typeof computeMetrics>;

// Measured once: later rotations do not change these values.
export const metrics: Metrics = computeMetrics(Dimensions.get("window"), Platform.OS, StatusBar.currentHeight);
