/* eslint-disable @typescript-eslint/no-require-imports */
// The cost of saving the state tree: with a large tree, one save (filter, serialise,
// write) against a bare JSON.stringify of the same data, the writes a burst of changes
// causes, and the size of what is written. Figures are printed, never asserted.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { getSnapshot } from "mobx-state-tree";

import { Api } from "@/api";
import { RootStoreModel, setupRootStore, type Environment } from "@/state";
import { filterSnapshot, withoutLookups } from "@/state/persistence/saved-state";
import { save } from "@/state/persistence/storage";

const { fixtures } = require("../dev-backend/fixtures.js");

type Json = Record<string, unknown>;

function environment(): Environment {
  const api = new Api({ url: "http://127.0.0.1:9", timeout: 1000, shopTimeout: 1000 });
  return { api, setup: async () => {} } as unknown as Environment;
}

function productAt(i: number): Json {
  const base = fixtures.products[i % fixtures.products.length] as Json;
  return { ...base, _id: `bench-${i}`, code: String(3000000000000 + i) };
}

function bigTree() {
  const products = Array.from({ length: 1000 }, (_, i) => productAt(i));
  const categories = Array.from({ length: 999 }, (_, i) => ({
    ...(fixtures.categories[i % fixtures.categories.length] as Json),
    _id: `cat-${i}`,
  }));
  return {
    productStore: {
      favorites: products.map((product, i) => ({ _id: `fav-${i}`, product, code: product.code, product_id: product._id })),
      boycottProducts: products.map((p) => ({ ...p, _id: `boy-${p._id}` })),
      categories,
    },
  };
}

// jest-expo's timers round performance.now(); the process clock does not.
const now = () => Number(process.hrtime.bigint()) / 1e6;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test("snapshot save", async () => {
  const root = RootStoreModel.create(bigTree() as never, environment());
  const snapshot = getSnapshot(root);

  // Warm up both paths, then alternate them so that drift hits both alike.
  const rounds = 30;
  const saveTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < 5; i++) {
    JSON.stringify(snapshot);
    await save("root", filterSnapshot(getSnapshot(root)));
  }
  const bareOnce = () => {
    const t = now();
    JSON.stringify(getSnapshot(root));
    bareTimes.push(now() - t);
  };
  const saveOnce = async () => {
    const t = now();
    await save("root", filterSnapshot(getSnapshot(root)));
    saveTimes.push(now() - t);
  };
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      bareOnce();
      await saveOnce();
    } else {
      await saveOnce();
      bareOnce();
    }
  }
  const bytes = Buffer.byteLength((await AsyncStorage.getItem("root")) ?? "", "utf8");

  // A burst of 100 changes in one tick, counted at the storage.
  await AsyncStorage.clear();
  const tree = await setupRootStore({ environment: environment() });
  const setItem = jest.spyOn(AsyncStorage, "setItem");
  // The storage mock is a jest.fn already: forget the saves of the first half.
  setItem.mockClear();
  for (let i = 0; i < 100; i++) tree.appStore.toggleSound();
  await new Promise((resolve) => setTimeout(resolve, 50));
  const writes = setItem.mock.calls.length;

  // Typing: 20 keystrokes 50 ms apart in an add-product field.
  setItem.mockClear();
  for (let i = 1; i <= 20; i++) {
    tree.productStore.setSuggestionProduct({ code: "1", product_name: "x".repeat(i) });
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await new Promise((resolve) => setTimeout(resolve, 400));
  const typingWrites = setItem.mock.calls.length;
  const leanBytes = Buffer.byteLength(JSON.stringify(withoutLookups(filterSnapshot(getSnapshot(root)))), "utf8");

  const bare = median(bareTimes);
  const saved = median(saveTimes);
  console.log(
    [
      "snapshot save, 1000 favourites + 1000 boycott products + 999 categories:",
      `  one save (filter, serialise, write): ${saved.toFixed(2)} ms median of ${rounds}`,
      `  bare JSON.stringify of the same tree: ${bare.toFixed(2)} ms`,
      `  ratio save / bare stringify: ${(saved / bare).toFixed(2)}`,
      `  writes for a burst of 100 changes in one tick: ${writes}`,
      `  writes for 20 keystrokes 50 ms apart: ${typingWrites}`,
      `  snapshot size: ${bytes} bytes; without the look-up results (written when storage is full): ${leanBytes} bytes`,
    ].join("\n"),
  );
});
