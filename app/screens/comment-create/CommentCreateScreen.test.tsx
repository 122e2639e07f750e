import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { showMessageToast } from "@/components/toasts";
import { RootStoreModel, RootStoreProvider, type RootStore } from "@/state";
import type { Environment } from "@/state/environment";

import { CommentCreateScreen } from "./CommentCreateScreen";

jest.mock("@/components/toasts", () => ({ showMessageToast: jest.fn() }));

const mockRoute: { params?: object } = {};
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true, isFocused: jest.fn(() => true) };
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: "commentCreate-1", name: "commentCreate", params: mockRoute.params }),
}));

type Reply = { kind: string; data?: unknown; status?: number };
const shop = { _id: "store-1", name: "Le Jardin", type: "Restaurants", location: { latitude: 48.8, longitude: 2.3 } };

function setup(params?: object, { withShop = true }: { withShop?: boolean } = {}) {
  mockRoute.params = params;
  const pending: ((reply: Reply) => void)[] = [];
  const api = {
    addComment: jest.fn(() => new Promise<Reply>((resolve) => pending.push(resolve))),
    getComments: jest.fn(async () => ({ kind: "ok", data: { data: [], total: 0 } })),
    getProductComments: jest.fn(async () => ({ kind: "ok", data: { data: [], total: 0 } })),
  };
  const store: RootStore = RootStoreModel.create(
    {
      storeStore: withShop ? { store: shop } : {},
      productStore: { product: { _id: "prod-1" }, alternativeProduct: { _id: "prod-15" } },
    },
    { api, setup: async () => {} } as unknown as Environment,
  );
  const getProductComments = jest.spyOn(store.productStore, "getProductComments");
  const getComments = jest.spyOn(store.storeStore, "getComments");
  render(
    <RootStoreProvider value={store}>
      <CommentCreateScreen />
    </RootStoreProvider>,
  );
  return { store, api, pending, getProductComments, getComments };
}

const addButton = () => screen.getByRole("button", { name: "Add a comment" });
const write = (text: string) => fireEvent.changeText(screen.getByLabelText("Write a comment..."), text);
const body = (api: { addComment: jest.Mock }, call = 0) => api.addComment.mock.calls[call][0] as Record<string, unknown>;

beforeEach(() => {
  jest.mocked(showMessageToast).mockClear();
  mockNavigation.goBack.mockClear();
  mockNavigation.isFocused.mockReset().mockReturnValue(true);
});

test("the button waits for a text; blanks count as text", () => {
  setup();
  expect(addButton()).toBeDisabled();
  write("   ");
  expect(addButton()).toBeEnabled();
});

test("a shop comment carries the shop and the rating 5 when untouched; success closes and reloads the shop's comments", async () => {
  const { api, pending, getComments, getProductComments } = setup();
  expect(screen.getByText("What do you think about this place?")).toBeTruthy();
  write("Lovely tea");
  await act(async () => fireEvent.press(addButton()));
  expect(body(api)).toEqual({ store_id: "store-1", content: "Lovely tea", rating: 5 });
  await act(async () => pending[0]({ kind: "ok", data: { data: {} } }));
  expect(showMessageToast).toHaveBeenCalledWith({ status: "info", title: "Success", description: "Your comment has been added" });
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  expect(getComments).toHaveBeenCalledTimes(1);
  expect(getProductComments).not.toHaveBeenCalled();
});

test.each([
  [{ product_id: "prod-1" }, false],
  [{ product_id: "prod-15", isAlternative: true }, true],
])("a product comment (%j) names the product and reloads its comments", async (params, alternative) => {
  const { api, pending, getComments, getProductComments } = setup(params);
  expect(screen.getByText("How do you rate this product?")).toBeTruthy();
  write("Tasty");
  fireEvent.press(screen.getByRole("radio", { name: "2 / 5" }));
  await act(async () => fireEvent.press(addButton()));
  expect(body(api)).toEqual({ product_id: params.product_id, content: "Tasty", rating: 2 });
  await act(async () => pending[0]({ kind: "ok", data: { data: {} } }));
  expect(getProductComments).toHaveBeenCalledWith(alternative);
  expect(getComments).not.toHaveBeenCalled();
});

test("presses while the comment is on its way post nothing more", async () => {
  const { api, pending } = setup();
  write("Once");
  await act(async () => {
    fireEvent.press(addButton());
    fireEvent.press(addButton());
  });
  await act(async () => fireEvent.press(addButton()));
  expect(api.addComment).toHaveBeenCalledTimes(1);
  await act(async () => pending[0]({ kind: "rejected", status: 422, data: { error: "content_required" } }));
  // Once answered, the button posts again.
  await act(async () => fireEvent.press(addButton()));
  expect(api.addComment).toHaveBeenCalledTimes(2);
});

test("a failure shows the error toast and keeps the text and the rating", async () => {
  const { pending } = setup();
  write("Kept");
  fireEvent.press(screen.getByRole("radio", { name: "3 / 5" }));
  await act(async () => fireEvent.press(addButton()));
  await act(async () => pending[0]({ kind: "cannot-connect" }));
  expect(showMessageToast).toHaveBeenCalledWith({ status: "error", title: "Unable to add your comment", description: "We could not reach the server. Check your internet connection and try again." });
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByDisplayValue("Kept")).toBeTruthy();
  expect(screen.getByRole("radio", { name: "3 / 5" })).toBeChecked();
});

test("with no shop selected and no product, nothing is sent", async () => {
  const { api } = setup(undefined, { withShop: false });
  write("About nobody");
  await act(async () => fireEvent.press(addButton()));
  expect(api.addComment).not.toHaveBeenCalled();
});

test("a success that lands after the user went back goes back no further; the comments are reloaded all the same", async () => {
  const { pending, getComments } = setup();
  write("Slow network, good food");
  await act(async () => fireEvent.press(addButton()));
  // The user pressed back while the comment was on its way: the shop page is in front.
  mockNavigation.isFocused.mockReturnValue(false);
  await act(async () => pending[0]({ kind: "ok", data: { data: {} } }));
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  expect(showMessageToast).toHaveBeenCalledWith({ status: "info", title: "Success", description: "Your comment has been added" });
  expect(getComments).toHaveBeenCalledTimes(1);
});

test("the field takes at most 2,000 characters, counts them and says when the limit is reached", async () => {
  const { api } = setup();
  const field = screen.getByLabelText("Write a comment...");
  expect(field.props.maxLength).toBe(2000);
  write("Good");
  expect(screen.getByTestId("comment-length")).toHaveTextContent("4 / 2000 characters");
  expect(screen.queryByText("Your comment has reached the limit of 2000 characters.")).toBeNull();
  // A pasted text far beyond the limit.
  write("a".repeat(10000));
  expect(screen.getByTestId("comment-length")).toHaveTextContent("2000 / 2000 characters");
  expect(screen.getByText("Your comment has reached the limit of 2000 characters.")).toBeOnTheScreen();
  await act(async () => fireEvent.press(addButton()));
  expect((body(api).content as string).length).toBe(2000);
});

test("a code the service answers with reads as a sentence, not as the code", async () => {
  const { pending } = setup();
  write("Hello");
  await act(async () => fireEvent.press(addButton()));
  await act(async () => pending[0]({ kind: "rejected", status: 422, data: { error: "some_new_code" } }));
  expect(showMessageToast).toHaveBeenCalledWith({ status: "error", title: "Unable to add your comment", description: "Something went wrong. Please try again later." });
});
