import { googleSignInAvailable, signInWithGoogle } from "./googleSignIn";

const globals = globalThis as unknown as { __DEV__?: boolean };
const development = globals.__DEV__;
const e2e = process.env.EXPO_PUBLIC_E2E;

afterEach(() => {
  globals.__DEV__ = development;
  // Assigning undefined to an environment variable would store the text "undefined", so it is
  // deleted.
  if (e2e === undefined) delete process.env.EXPO_PUBLIC_E2E;
  else process.env.EXPO_PUBLIC_E2E = e2e;
});

test.each([
  ["a development build", true, undefined, true],
  ["a build for the browser tests", false, "1", true],
  // No stand-in and no client: the button would only fail.
  ["a release build", false, undefined, false],
])("%s: Google sign-in available %p", async (_build, dev, testBuild, available) => {
  globals.__DEV__ = dev;
  if (testBuild === undefined) delete process.env.EXPO_PUBLIC_E2E;
  else process.env.EXPO_PUBLIC_E2E = testBuild;
  expect(googleSignInAvailable()).toBe(available);
  // The build check returns before any fetch, so this address is not contacted.
  if (!available) await expect(signInWithGoogle("http://127.0.0.1:9")).resolves.toEqual({ kind: "failed" });
});
