import { useEffect } from "react";
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { buildKitTheme, kitTheme } from "@/theme/kitTheme";

import { KitProvider, useKitTheme } from "./KitProvider";
import { SheetHost, useSheetHost, type SheetHostApi } from "./SheetHost";

function Shade() {
  const theme = useKitTheme();
  return <Text>{`${theme.colors.primary[500]} ${theme.components.Button.variants.rounded.borderRadius}`}</Text>;
}

test("KitProvider hands its theme to the controls below it", () => {
  const theme = buildKitTheme();
  render(
    <KitProvider theme={theme}>
      <Shade />
    </KitProvider>,
  );
  expect(screen.getByText("#4CD964 9999")).toBeOnTheScreen();
});

test("the built theme is a frozen copy, so no screen can change the app's look", () => {
  const theme = buildKitTheme();
  expect(theme).toEqual(kitTheme);
  expect(theme).not.toBe(kitTheme);
  expect(Object.isFrozen(theme.colors.primary)).toBe(true);
  expect(Object.isFrozen(theme.components.Button.variants.rounded.label)).toBe(true);
  expect(kitTheme.fontConfig.Rubik[300]).toBe("Rubik-Light");
});

test("SheetHost draws mounted layers above its children until they are unmounted", () => {
  let host: SheetHostApi | undefined;
  function Grab({ onHost }: { onHost: (api: SheetHostApi) => void }) {
    const api = useSheetHost();
    useEffect(() => {
      onHost(api);
    }, [api, onHost]);
    return <Text>screen</Text>;
  }
  render(
    <SheetHost>
      <Grab
        onHost={(api) => {
          host = api;
        }}
      />
    </SheetHost>,
  );
  let first = 0;
  let second = 0;
  act(() => {
    first = host!.mount(<Text>sheet one</Text>);
    second = host!.mount(<Text>sheet two</Text>);
  });
  expect(first).not.toBe(second);
  expect(screen.getByText("screen")).toBeOnTheScreen();
  expect(screen.getByText("sheet two")).toBeOnTheScreen();

  act(() => host!.update(first, <Text>sheet one changed</Text>));
  act(() => host!.unmount(second));
  expect(screen.getByText("sheet one changed")).toBeOnTheScreen();
  expect(screen.queryByText("sheet two")).toBeNull();

  // Unmounting an unknown id or twice is harmless.
  act(() => {
    host!.unmount(second);
    host!.unmount(first);
  });
  expect(screen.queryByText("sheet one changed")).toBeNull();
});

test("useSheetHost outside a host says so", () => {
  function Orphan() {
    useSheetHost();
    return null;
  }
  jest.spyOn(console, "error").mockImplementation(() => {});
  expect(() => render(<Orphan />)).toThrow("SheetHost");
  jest.mocked(console.error).mockRestore();
});
