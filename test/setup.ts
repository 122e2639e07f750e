import "react-native-gesture-handler/jestSetup";
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock("react-native-safe-area-context", () => require("react-native-safe-area-context/jest/mock").default);

// jest-expo's secure-store mock keeps nothing; tests need one that does.
jest.mock("expo-secure-store", () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
});

// Modules that read the back-end address at load need one; tests that talk HTTP
// build their own client against the dev back-end's real port.
process.env.API_HOST = process.env.API_HOST || "http://127.0.0.1:9";

// expo-audio's native player cannot load under Jest; a silent one stands in.
jest.mock("expo-audio", () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => {}),
    remove: jest.fn(),
    release: jest.fn(),
  })),
  setAudioModeAsync: jest.fn(async () => {}),
}));

// The native map module cannot load under Jest; the map draws as plain views.
jest.mock("@/platform/map", () => require("@/platform/map.testkit"));

// The native web view cannot load under Jest (grouped screens load it with the others);
// a plain view stands in.
jest.mock("react-native-webview", () => {
  const { createElement } = require("react");
  const { View } = require("react-native");
  return { WebView: (props: object) => createElement(View, { ...props, testID: "native-web-view" }) };
});
