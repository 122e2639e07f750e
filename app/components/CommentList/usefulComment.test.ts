import { showMessageToast } from "@/components/toasts";

import { makeUsefulCommentHandler, type UsefulCommentOptions } from "./usefulComment";

jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));

const toast = showMessageToast as jest.Mock;

function options(overrides: Partial<UsefulCommentOptions> = {}) {
  return {
    isSignedIn: () => true,
    openSignIn: jest.fn(),
    useFulComment: jest.fn(async (_id: string): Promise<string | undefined> => undefined),
    reload: jest.fn(async () => undefined),
    ...overrides,
  };
}

beforeEach(() => toast.mockClear());

test("a guest is sent to sign in; nothing is sent and nothing reloaded", async () => {
  const o = options({ isSignedIn: () => false });
  await makeUsefulCommentHandler(o)("c1");
  expect(o.openSignIn).toHaveBeenCalledTimes(1);
  expect(o.useFulComment).not.toHaveBeenCalled();
  expect(o.reload).not.toHaveBeenCalled();
});

test("a signed-in mark goes through the store action and then reloads, without a toast", async () => {
  const order: string[] = [];
  const o = options({
    useFulComment: jest.fn(async () => {
      order.push("mark");
      return undefined;
    }),
    reload: jest.fn(() => order.push("reload")),
  });
  await makeUsefulCommentHandler(o)("c1");
  expect(o.useFulComment).toHaveBeenCalledWith("c1");
  expect(order).toEqual(["mark", "reload"]);
  expect(o.openSignIn).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
});

test.each<[string, string | undefined, string]>([
  ["the default title", undefined, "Whoops looks like something went wrong"],
  ["the shop page's title", "Can not add useful comment", "Unable to mark this comment as useful"],
])("a failure shows the error toast with %s and still reloads", async (_case, errorTitle, title) => {
  const o = options({ useFulComment: jest.fn(async () => "cannot-connect"), errorTitle });
  await makeUsefulCommentHandler(o)("c1");
  expect(toast).toHaveBeenCalledWith({ status: "error", title, description: "We could not reach the server. Check your internet connection and try again." });
  expect(o.reload).toHaveBeenCalledTimes(1);
});

test("an action that throws or a reload that rejects escapes nothing", async () => {
  const o = options({
    useFulComment: jest.fn(async () => {
      throw new Error("boom");
    }),
    reload: jest.fn(async () => {
      throw new Error("reload boom");
    }),
  });
  await expect(makeUsefulCommentHandler(o)("c1")).resolves.toBeUndefined();
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ status: "error" }));
  expect(o.reload).toHaveBeenCalledTimes(1);
});
