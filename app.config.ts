import type { ExpoConfig } from "expo/config";

// Build-time settings come from the environment; nothing secret is committed.
const SETTINGS = [
  "API_HOST",
  "MAP_API_KEY",
  "HOME_URL",
  "TERMS_URL",
  "TERMS_URL_FR",
  "PRIVACY_URL",
  "PRIVACY_URL_FR",
  "CONTACT_EMAIL",
  "NOTIFICATION_ENV_TOPIC",
  "CRASH_REPORTING_ENDPOINT",
  "GOOGLE_WEB_CLIENT_ID",
  "TUTORIAL_VIDEO_URL",
  "INSTAGRAM_URL",
  // The web map's tile address template ({z}/{x}/{y}); without it the map has a plain ground.
  "MAP_TILES_URL",
] as const;

const extra: Record<string, string | undefined> = {};
for (const name of SETTINGS) extra[name] = process.env[name] || undefined;

if (!extra.API_HOST) {
  throw new Error(
    "API_HOST is not set. Point it at the back-end service (npm start sets it to the local dev back-end).",
  );
}

const config: ExpoConfig = {
  name: "Ambrel",
  slug: "ambrel",
  scheme: "ambrel",
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "light",
  ios: {
    bundleIdentifier: "app.ambrel",
    supportsTablet: false,
    // The map apps the directions chooser may offer besides the system's own.
    infoPlist: { LSApplicationQueriesSchemes: ["comgooglemaps", "waze"] },
  },
  android: {
    package: "app.ambrel",
    ...(extra.MAP_API_KEY ? { config: { googleMaps: { apiKey: extra.MAP_API_KEY } } } : {}),
  },
  web: {
    bundler: "metro",
    output: "single",
    // The page's description and the colours a phone gives the page and the app saved to
    // its home screen; scripts/build-web-icons.mjs writes them, with the name above, into
    // the web app manifest.
    description: "Ambrel tells you whether a food product is halal: scan its barcode or search for it by name.",
    // The theme's background, the white under the status bar (the config loader cannot read
    // the theme's TypeScript: a test holds the two together).
    themeColor: "#ffffff",
    backgroundColor: "#ffffff",
  },
  plugins: [
    "expo-secure-store",
    "expo-localization",
    "expo-web-browser",
    "expo-font",
    "expo-image",
    "expo-audio",
    ["expo-location", { locationWhenInUsePermission: "Ambrel shows the halal places around you." }],
    ["expo-camera", { cameraPermission: "Ambrel uses the camera to read product barcodes." }],
    ["expo-splash-screen", { image: "./assets/images/logo.png", imageWidth: 200, backgroundColor: "#ffffff" }],
  ],
  extra,
};

export default config;
