/*
 * Checks the storage wrapper in two ways: a round trip of values under separate keys, and store
 * calls made to fail, which must not reach the caller as errors.
 */
import * as SecureStore from "expo-secure-store";

import { deleteItem, getItem, setItem } from "./secureStorage";

test("keeps, gives back and deletes a value", async () => {
  expect(await getItem("token")).toBeNull();
  await setItem("token", "abc");
  await setItem("refreshToken", "def");
  expect(await getItem("token")).toBe("abc");
  await deleteItem("token");
  expect(await getItem("token")).toBeNull();
  expect(await getItem("refreshToken")).toBe("def");
});

test("gives null and throws nothing when the keychain fails", async () => {
  const failure = async () => {
    throw new Error("keychain locked");
  };
  // Each spy fails one call only. The wrapper calls these functions through the module object, so
  // it meets the replacements.
  jest.spyOn(SecureStore, "getItemAsync").mockImplementationOnce(failure);
  jest.spyOn(SecureStore, "setItemAsync").mockImplementationOnce(failure);
  jest.spyOn(SecureStore, "deleteItemAsync").mockImplementationOnce(failure);
  await expect(getItem("refreshToken")).resolves.toBeNull();
  await expect(setItem("token", "abc")).resolves.toBeUndefined();
  await expect(deleteItem("token")).resolves.toBeUndefined();
});
