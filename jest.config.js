const preset = require("jest-expo/jest-preset");

module.exports = {
  preset: "jest-expo",
  testEnvironment: "<rootDir>/test/jest-env.js",
  setupFiles: [...preset.setupFiles, "<rootDir>/test/setup.ts"],
  setupFilesAfterEnv: ["<rootDir>/test/setup-after-env.ts"],
  // Replaces the preset's list, so its three entries are copied with mobx added (and the
  // web map's library, whose source modules are ES modules).
  transformIgnorePatterns: [
    "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|mobx|mobx-state-tree|mobx-react-lite|apisauce|axios|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities|leaflet))",
    "/node_modules/react-native-reanimated/plugin/",
    "/node_modules/@react-native/babel-preset/",
  ],
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    "^@/(.*)$": "<rootDir>/app/$1",
    "\\.wasm$": "<rootDir>/test/wasmAsset.js",
  },
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/"],
  // Tests wait for states, never for time; on a busy machine reaching them takes longer, and
  // a test cut off halfway leaves its requests to the next one on the shared back-end.
  testTimeout: 30_000,
};
