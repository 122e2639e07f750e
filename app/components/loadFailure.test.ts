/*
 * Checks where a failure is told: nowhere, in the no-connection overlay or in the error toast.
 * Both outlets are mocked, so a case can assert the one that was called and also that the other
 * stayed silent. The table drives showLoadFailure through the forms its second argument takes; the
 * last test covers showFormFailure.
 */
import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import { setLanguage } from "@/texts";
import { en } from "@/texts/en";

import { showFormFailure, showLoadFailure, type FailureOptions } from "./loadFailure";

jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));
jest.mock("@/components/NoInternetConnection", () => ({ NoInternetConnection: { show: jest.fn() } }));

const toast = jest.mocked(showMessageToast);
const overlay = jest.mocked(NoInternetConnection.show);
/**
 * One shared function, because the overlay check compares the handler by identity.
 */
const retry = () => undefined;
const WHOOPS = "Whoops looks like something went wrong";
const text = (key: keyof typeof en) => String(en[key]);

// Without clearing the mocks, a call from an earlier case would break the "not called" checks.
beforeEach(() => {
  setLanguage("en");
  toast.mockClear();
  overlay.mockClear();
});

type Case = [name: string, error: string | undefined, options: FailureOptions | (() => void) | undefined, shown: "nothing" | "overlay" | { title: string; description: string }];

/**
 * Only "cannot-connect" leads to the overlay, and only while offline is not "toast"; other errors
 * reach the toast with a readable text.
 */
const CASES: Case[] = [
  ["no error", undefined, { retry }, "nothing"],
  ["an empty error", "", undefined, "nothing"],
  ["offline, no retry", "cannot-connect", undefined, "overlay"],
  ["offline with a retry", "cannot-connect", retry, "overlay"],
  ["offline with a retry in the options", "cannot-connect", { retry }, "overlay"],
  ["offline told in the toast", "cannot-connect", { offline: "toast" }, { title: WHOOPS, description: text("cannot-connect") }],
  ["a service's code, made readable", "too_many_requests", retry, { title: WHOOPS, description: text("too_many_requests") }],
  ["a screen's own title", "content_required", { title: "Login failed" }, { title: "Login failed", description: text("content_required") }],
];

test.each(CASES)("%s", (_name, error, options, shown) => {
  showLoadFailure(error, options);
  if (shown === "nothing") {
    expect(toast).not.toHaveBeenCalled();
    expect(overlay).not.toHaveBeenCalled();
  } else if (shown === "overlay") {
    expect(toast).not.toHaveBeenCalled();
    // A bare function and an options object with a retry must lead to the same overlay call.
    const hasRetry = typeof options === "function" || Boolean(options?.retry);
    // With no retry the spread is empty, so the overlay must be called with no argument at all; an
    // object with an undefined onRefresh would not match.
    expect(overlay).toHaveBeenCalledWith(...(hasRetry ? [{ onRefresh: retry }] : []));
  } else {
    expect(overlay).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith({ status: "error", ...shown });
  }
});

test("a form's failure keeps its title and tells no connection over its fields", () => {
  // The same error that opens the overlay in the table goes to the toast here, under the form's
  // title.
  showFormFailure("Can not send report", "cannot-connect");
  expect(overlay).not.toHaveBeenCalled();
  expect(toast).toHaveBeenCalledWith({ status: "error", title: "Can not send report", description: text("cannot-connect") });
});
