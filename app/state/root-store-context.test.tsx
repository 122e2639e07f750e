import { render, renderHook } from "@testing-library/react-native";
import { ReactNode } from "react";

import { Environment } from "./environment";
import { RootStoreModel } from "./root-store";
import { RootStoreProvider, useRootStore, useStores } from "./root-store-context";

describe("useStores", () => {
  test("outside the provider gives an empty object", () => {
    const { result } = renderHook(() => useStores());
    expect(result.current).toEqual({});
    expect(result.current.appStore).toBeUndefined();
  });

  test("inside the provider gives the root store", () => {
    const root = RootStoreModel.create({}, new Environment());
    const wrapper = ({ children }: { children: ReactNode }) => (
      <RootStoreProvider value={root}>{children}</RootStoreProvider>
    );
    expect(renderHook(() => useStores(), { wrapper }).result.current).toBe(root);
    expect(renderHook(() => useRootStore(), { wrapper }).result.current.appStore).toBe(root.appStore);
  });

  test("useRootStore outside the provider fails with a clear message", () => {
    const Probe = () => {
      useRootStore();
      return null;
    };
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow("outside RootStoreProvider");
  });
});
