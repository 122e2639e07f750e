import { Text } from "react-native";
import { act, render, screen } from "@testing-library/react-native";

import { lazyComponent } from "./lazyComponent";

const Shown = ({ name }: { name: string }) => <Text>shown {name}</Text>;
const Waiting = ({ name }: { name: string }) => <Text>waiting {name}</Text>;

test("draws the fallback from the same props until the code is in, then the control", async () => {
  let resolve: (component: typeof Shown) => void = () => {};
  const Lazy = lazyComponent<{ name: string }>(() => new Promise((done) => (resolve = done)), Waiting);
  render(<Lazy name="a" />);
  expect(screen.getByText("waiting a")).toBeOnTheScreen();
  await act(async () => resolve(Shown));
  expect(screen.getByText("shown a")).toBeOnTheScreen();
  // Loaded once: a second copy draws at once.
  render(<Lazy name="b" />);
  expect(screen.getByText("shown b")).toBeOnTheScreen();
});

test("a failed fetch is told and forgotten; the next copy drawn fetches again", async () => {
  const onError = jest.fn();
  const load = jest
    .fn<Promise<typeof Shown>, []>()
    .mockRejectedValueOnce(new Error("offline"))
    .mockResolvedValue(Shown);
  const Lazy = lazyComponent(load, Waiting, onError);
  const first = render(<Lazy name="a" />);
  await act(async () => {});
  expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: "offline" }));
  expect(screen.getByText("waiting a")).toBeOnTheScreen();
  first.unmount();
  render(<Lazy name="b" />);
  expect(await screen.findByText("shown b")).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

test("preload fetches ahead, once", async () => {
  const load = jest.fn(async () => Shown);
  const Lazy = lazyComponent(load);
  Lazy.preload();
  Lazy.preload();
  await act(async () => {});
  render(<Lazy name="c" />);
  expect(screen.getByText("shown c")).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test("a control unmounted before its code arrives is left alone", async () => {
  let resolve: (component: typeof Shown) => void = () => {};
  const Lazy = lazyComponent<{ name: string }>(() => new Promise((done) => (resolve = done)));
  const view = render(<Lazy name="d" />);
  view.unmount();
  const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
  await act(async () => resolve(Shown));
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
