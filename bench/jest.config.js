// Benchmarks run under Jest only to reuse its TypeScript transform and mocks;
// they print figures and assert no timings.
const base = require("../jest.config.js");

module.exports = {
  ...base,
  rootDir: "..",
  testMatch: ["<rootDir>/bench/**/*.bench.ts"],
  testPathIgnorePatterns: ["/node_modules/"],
  testTimeout: 120000,
};
