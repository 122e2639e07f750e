/*
 * Tests that `busy` turns its flags on while a step body runs, turns them off however the body
 * ends, and makes a thrown error a logged one that resolves to `BAD_REPLY_ERROR`. Each test starts
 * steps with `runStep` and settles their requests by hand, so the flags can be read in between.
 */
import { logger } from "@/utils/logger";

import { busy } from "./busy";
import { flagCounter } from "./last-asked";
import { BAD_REPLY_ERROR } from "./reply";
import { wait, type Step } from "./step";
import { deferred, runStep } from "./step.testkit";

/**
 * The spy keeps expected errors out of the test output and lets the tests count them.
 */
let error: jest.SpyInstance;
beforeEach(() => {
  error = jest.spyOn(logger, "error").mockImplementation(() => {});
});
afterEach(() => error.mockRestore());

type Ending = "answers" | "fails" | "throws" | "rejects";

/**
 * Each body waits for the request first, so no ending can come before the test has seen the flags
 * on.
 */
const bodies: Record<Ending, (request: Promise<string>) => () => Step> = {
  answers: (request) =>
    function* () {
      yield* wait(request);
      return undefined;
    },
  fails: (request) =>
    function* () {
      yield* wait(request);
      // A returned error text is an ordinary result: it passes through unchanged and is not
      // logged.
      return "cannot-connect";
    },
  throws: (request) =>
    function* () {
      yield* wait(request);
      throw new TypeError("reply broke the model");
    },
  rejects: (request) =>
    function* () {
      return yield* wait(request.then(() => Promise.reject(new Error("dropped"))));
    },
};

test.each<[Ending, string | undefined, boolean]>([
  ["answers", undefined, false],
  ["fails", "cannot-connect", false],
  ["throws", BAD_REPLY_ERROR, true],
  ["rejects", BAD_REPLY_ERROR, true],
])("a body that %s holds its flags until it ends and resolves to %p", async (ending, expected, logged) => {
  const flags: Record<string, boolean> = {};
  const hold = flagCounter<string>((flag, on) => {
    flags[flag] = on;
  });
  const request = deferred<string>();
  const running = runStep(busy(hold, ["isLoading", "isSaving"], "test store: save", bodies[ending](request.promise)));
  // The flags are on as soon as the step starts, before the request has settled.
  expect(flags).toEqual({ isLoading: true, isSaving: true });
  request.resolve("answer");
  await expect(running).resolves.toBe(expected);
  expect(flags).toEqual({ isLoading: false, isSaving: false });
  expect(error).toHaveBeenCalledTimes(logged ? 1 : 0);
  if (logged) expect(error.mock.calls[0][0]).toBe("test store: save failed");
});

test("two requests sharing a flag keep it on until the second ends", async () => {
  const flags: Record<string, boolean> = {};
  const hold = flagCounter<string>((flag, on) => {
    flags[flag] = on;
  });
  const first = deferred<string>();
  const second = deferred<string>();
  const a = runStep(busy(hold, ["isLoading"], "a", bodies.throws(first.promise)));
  const b = runStep(busy(hold, ["isLoading"], "b", bodies.answers(second.promise)));
  first.resolve("x");
  await a;
  // Two holds were taken and the throwing body gave back one, so one is left and the flag stays
  // on.
  expect(flags.isLoading).toBe(true);
  second.resolve("y");
  await b;
  expect(flags.isLoading).toBe(false);
});
