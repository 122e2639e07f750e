import { Text as MockText } from "react-native";
import { render, screen, waitFor } from "@testing-library/react-native";

import { NoInternetConnection } from "@/components/NoInternetConnection";

import { PhotoViewer } from "./LazyPhotoViewer";

let mockOffline = false;
const mockFetches = jest.fn();
jest.mock("./PhotoViewer", () => {
  mockFetches();
  if (mockOffline) throw new Error("offline");
  return { PhotoViewer: ({ source }: { source?: { uri?: string } }) => <MockText testID="viewer">{source?.uri}</MockText> };
});

const source = { uri: "https://img.example/p.png" };

// In this order: a fetched viewer is kept for the module's life.
test("a fetch that fails closes the viewer and says there is no connection", async () => {
  mockOffline = true;
  const show = jest.spyOn(NoInternetConnection, "show").mockImplementation(() => {});
  const setVisible = jest.fn();
  render(<PhotoViewer isVisible setVisible={setVisible} source={source} />);
  await waitFor(() => expect(setVisible).toHaveBeenCalledWith(false));
  expect(show).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId("viewer")).toBeNull();
  show.mockRestore();
});

test("nothing is fetched until a photo is opened; then the viewer shows, fetched again after the failure", async () => {
  mockOffline = false;
  mockFetches.mockClear();
  const view = render(<PhotoViewer isVisible={false} setVisible={jest.fn()} source={source} />);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(mockFetches).not.toHaveBeenCalled();
  view.rerender(<PhotoViewer isVisible setVisible={jest.fn()} source={source} />);
  expect(await screen.findByTestId("viewer")).toHaveTextContent("https://img.example/p.png");
  expect(mockFetches).toHaveBeenCalledTimes(1);
});
