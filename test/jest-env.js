// jest-expo swaps fetch for a stub that never reaches the network; tests talk
// real HTTP to the local dev back-end, so keep Node's own classes at hand.
const RNEnv = require("@react-native/jest-preset/jest/react-native-env.js");

module.exports = class AppTestEnv extends RNEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = {
      fetch: globalThis.fetch,
      Request: globalThis.Request,
      Response: globalThis.Response,
      Headers: globalThis.Headers,
      FormData: globalThis.FormData,
      AbortController: globalThis.AbortController,
      AbortSignal: globalThis.AbortSignal,
    };
  }
};
