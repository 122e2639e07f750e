import type { RootStore } from "@/state";

import { createProductE2eHooks, installProductE2eHooks } from "./e2eHooks";

function fakeStore(answer: string | undefined, found: boolean) {
  const productStore = {
    product: null as object | null,
    getProduct: jest.fn(async () => {
      if (found) productStore.product = { _id: "prod-8" };
      return answer;
    }),
  };
  return { store: { productStore } as unknown as RootStore, productStore };
}

test.each([
  ["a product that loads opens its page", undefined, true, undefined, 1],
  ["a failed load opens nothing", "cannot-connect", false, "cannot-connect", 0],
  ["a product that does not exist opens nothing", undefined, false, "not-found", 0],
])("%s", async (_name, answer, found, result, opened) => {
  const { store, productStore } = fakeStore(answer, found);
  const navigate = jest.fn();
  await expect(createProductE2eHooks(store, navigate).openProduct("prod-8")).resolves.toBe(result);
  expect(productStore.getProduct).toHaveBeenCalledWith("prod-8");
  expect(navigate).toHaveBeenCalledTimes(opened);
  if (opened) expect(navigate).toHaveBeenCalledWith("mainStack", { screen: "product" });
});

test("only builds for browser tests get the hook, kept beside the others", () => {
  const holder = globalThis as { __e2e?: Record<string, unknown> };
  const before = process.env.EXPO_PUBLIC_E2E;
  try {
    delete holder.__e2e;
    process.env.EXPO_PUBLIC_E2E = "";
    installProductE2eHooks(fakeStore(undefined, true).store);
    expect(holder.__e2e).toBeUndefined();

    process.env.EXPO_PUBLIC_E2E = "1";
    holder.__e2e = { toast: "kept" };
    installProductE2eHooks(fakeStore(undefined, true).store);
    expect(holder.__e2e?.toast).toBe("kept");
    expect(typeof holder.__e2e?.openProduct).toBe("function");
  } finally {
    process.env.EXPO_PUBLIC_E2E = before;
    delete holder.__e2e;
  }
});
