import { Text } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { NoInternetConnection } from "@/components/NoInternetConnection";

import { lazyScreen } from "./lazyScreen";

let overlay: jest.SpyInstance;
beforeEach(() => {
  overlay = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
});
afterEach(() => overlay.mockRestore());

const Loaded = ({ name }: { name: string }) => <Text>hello {name}</Text>;

test("draws the screen once its code has loaded, with its props", async () => {
  const Screen = lazyScreen(async () => ({ default: Loaded }));
  render(<Screen name="amina" />);
  expect(await screen.findByText("hello amina")).toBeTruthy();
  expect(overlay).not.toHaveBeenCalled();
});

test("a failed load shows the overlay, whose Try again loads it again", async () => {
  const load = jest
    .fn<Promise<{ default: typeof Loaded }>, []>()
    .mockRejectedValueOnce(new Error("Loading module failed"))
    .mockResolvedValue({ default: Loaded });
  const Screen = lazyScreen(load);
  render(<Screen name="jonas" />);
  await act(async () => {});
  expect(overlay).toHaveBeenCalledTimes(1);
  expect(screen.queryByText("hello jonas")).toBeNull();
  // Behind the overlay the screen says what happened, with no spinner left running.
  expect(screen.getByText("No internet connection")).toBeOnTheScreen();

  await act(async () => {
    overlay.mock.calls[0][0].onRefresh();
  });
  expect(await screen.findByText("hello jonas")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test("its own Try again loads it too, and a second failure raises the overlay again", async () => {
  const load = jest
    .fn<Promise<{ default: typeof Loaded }>, []>()
    .mockRejectedValueOnce(new Error("offline"))
    .mockRejectedValueOnce(new Error("still offline"))
    .mockResolvedValue({ default: Loaded });
  const Screen = lazyScreen(load);
  render(<Screen name="lea" />);
  await act(async () => {});
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
  });
  expect(overlay).toHaveBeenCalledTimes(2);
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
  });
  expect(await screen.findByText("hello lea")).toBeTruthy();
});

test("once loaded, a screen opened again draws at once without fetching", async () => {
  const load = jest.fn(async () => ({ default: Loaded }));
  const Screen = lazyScreen(load);
  const first = render(<Screen name="a" />);
  await screen.findByText("hello a");
  first.unmount();
  render(<Screen name="b" />);
  expect(screen.getByText("hello b")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test("preload fetches the code once ahead; the screen then draws at once without fetching again", async () => {
  const load = jest.fn(async () => ({ default: Loaded }));
  const Screen = lazyScreen(load);
  Screen.preload();
  Screen.preload();
  await act(async () => {});
  render(<Screen name="sara" />);
  expect(screen.getByText("hello sara")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test("a failed preload is forgotten: opening the screen fetches again", async () => {
  const load = jest
    .fn<Promise<{ default: typeof Loaded }>, []>()
    .mockRejectedValueOnce(new Error("offline"))
    .mockResolvedValue({ default: Loaded });
  const Screen = lazyScreen(load);
  Screen.preload();
  await act(async () => {});
  render(<Screen name="omar" />);
  expect(await screen.findByText("hello omar")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  expect(overlay).not.toHaveBeenCalled();
});
