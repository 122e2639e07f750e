import { StyleSheet } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Path } from "react-native-svg";

import { Environment } from "@/state/environment";
import { RootStoreModel, type RootStoreSnapshotIn } from "@/state/root-store";
import { RootStoreProvider } from "@/state/root-store-context";

import { commentColors } from "./colors";
import { DRAWN_STEP, FIRST_DRAWN } from "./drawnCount";
import { CommentList, commentsTitle, type CommentListItem, type CommentListProps } from "./CommentList";

const user = { _id: "me", email: "me@example.com", created_at: "2024-01-01", updated_at: "2024-01-01" };

const comment = (id: string, extra: Partial<CommentListItem> = {}): CommentListItem => ({
  _id: id,
  content: `Text ${id}`,
  rating: 4,
  created_at: new Date(Date.now() - 2 * 3600 * 1000).toISOString(),
  useful_count: 0,
  useful_user_ids: [],
  user: { first_name: `Name ${id}`, avatar: `https://img.example/${id}.png` },
  ...extra,
});

function renderList(props: Partial<CommentListProps> = {}, snapshot: RootStoreSnapshotIn = {}) {
  const store = RootStoreModel.create(snapshot, new Environment());
  const all: CommentListProps = {
    comments: [],
    totalComments: 0,
    isLoading: false,
    onPressAddComment: jest.fn(),
    useFulComment: jest.fn(),
    ...props,
  };
  render(
    <RootStoreProvider value={store}>
      <CommentList {...all} />
    </RootStoreProvider>,
  );
  return { store, props: all };
}

test.each<[number | null | undefined, string]>([
  [1, "Comment (1)"],
  [0, "Comments (0)"],
  [undefined, "Comments (0)"],
  [null, "Comments (0)"],
  [12, "Comments (12)"],
])("a total of %p gives the title %p", (total, title) => {
  expect(commentsTitle(total)).toBe(title);
});

test("rows show author, age, rating and text; bubbles alternate by position", () => {
  renderList({ comments: [comment("1"), comment("2"), comment("3"), comment("4")], totalComments: 9 });
  expect(screen.getByText("Comments (9)")).toBeOnTheScreen();
  expect(screen.getAllByTestId("comment-row")).toHaveLength(4);
  expect(screen.getByText("Name 1")).toBeOnTheScreen();
  expect(screen.getByText("Text 3")).toBeOnTheScreen();
  expect(screen.getAllByText("2 hours ago")).toHaveLength(4);
  const grounds = screen.getAllByTestId("comment-bubble").map((b) => StyleSheet.flatten(b.props.style).backgroundColor);
  expect(grounds).toEqual(["#BBC4CE", "#D8FFDE", "#BBC4CE", "#D8FFDE"]);
});

test("a rating of 0 draws the light icon and no number; a rating draws the filled icon and the number", () => {
  renderList({ comments: [comment("1", { rating: 0 }), comment("2", { rating: 3 })] });
  const stars = screen.UNSAFE_getAllByType(Path).map((path) => [path.props.fill, path.props.stroke]);
  expect(stars).toEqual([
    [commentColors.ratingEmpty, "#9D6806"],
    ["#9D6806", "#9D6806"],
  ]);
  expect(screen.queryByText("0")).toBeNull();
  expect(screen.getByText("3")).toBeOnTheScreen();
});

test("an author without avatar gets the app logo; one without first name an empty name", () => {
  renderList({ comments: [comment("1", { user: { first_name: null, avatar: null } })] });
  const logo = screen.getByTestId("comment-avatar-logo");
  expect([logo.props.source].flat()).toEqual([{ testUri: "../../../assets/images/logo.png" }]);
  expect(screen.queryByText("Name 1")).toBeNull();
});

test.each<[number | null | undefined, string | null]>([
  [0, null],
  [null, null],
  [undefined, null],
  [1, "1 person found this helpful"],
  [5, "5 people found this helpful"],
])("useful_count %p gives the helpful line %p", (count, line) => {
  renderList({ comments: [comment("1", { useful_count: count })] });
  if (line) expect(screen.getByText(line)).toBeOnTheScreen();
  else expect(screen.queryByText(/found this helpful/)).toBeNull();
});

test("Useful is disabled on a comment the signed-in user marked, and enabled again after sign-out", () => {
  const { store, props } = renderList(
    { comments: [comment("mine", { useful_user_ids: ["me"] }), comment("other", { useful_user_ids: ["someone"] })] },
    { authStore: { user } },
  );
  const [marked, open] = screen.getAllByRole("button", { name: "Useful" });
  expect(marked).toBeDisabled();
  expect(open).toBeEnabled();
  fireEvent.press(open);
  expect(props.useFulComment).toHaveBeenCalledWith("other");
  act(() => store.authStore.logout());
  expect(screen.getAllByRole("button", { name: "Useful" })[0]).toBeEnabled();
});

test("a guest's Useful stays enabled and calls the handler with the comment's id", () => {
  const { props } = renderList({ comments: [comment("c9", { useful_user_ids: ["me"] })] });
  fireEvent.press(screen.getByRole("button", { name: "Useful" }));
  expect(props.useFulComment).toHaveBeenCalledWith("c9");
});

test("an empty list while loading shows the placeholder rows, not the empty texts", () => {
  renderList({ comments: [], isLoading: true });
  expect(screen.getByTestId("loading-list")).toBeOnTheScreen();
  expect(screen.queryByText("There are no comments yet")).toBeNull();
});

test("an empty list when loaded shows the empty texts; Add a comment is always there", () => {
  const { props } = renderList({ comments: [], isLoading: false, totalComments: undefined });
  expect(screen.getByText("Comments (0)")).toBeOnTheScreen();
  expect(screen.getByText("There are no comments yet")).toBeOnTheScreen();
  expect(screen.getByText("Press the button below to add a new comment on this product")).toBeOnTheScreen();
  fireEvent.press(screen.getByRole("button", { name: "Add a comment" }));
  expect(props.onPressAddComment).toHaveBeenCalledTimes(1);
});

test("comments from the store's records draw as well", () => {
  const store = RootStoreModel.create(
    {
      productStore: {
        productComments: [
          {
            _id: "r1",
            content: "From the tree",
            user_id: "u",
            created_at: "2024-01-01T00:00:00Z",
            updated_at: "2024-01-01T00:00:00Z",
            user: { _id: "u", first_name: "Tree" },
          },
        ],
      },
    },
    new Environment(),
  );
  render(
    <RootStoreProvider value={store}>
      <CommentList
        comments={store.productStore.productComments}
        isLoading={false}
        onPressAddComment={jest.fn()}
        useFulComment={jest.fn()}
      />
    </RootStoreProvider>,
  );
  expect(screen.getByText("From the tree")).toBeOnTheScreen();
  expect(screen.getByText("Tree")).toBeOnTheScreen();
});

test("a failed load says so instead of 'no comments yet', and Try again retries", () => {
  const onRetry = jest.fn();
  renderList({ comments: [], totalComments: 1, loadFailed: true, onRetry });
  expect(screen.getByText("The comments could not be loaded.")).toBeOnTheScreen();
  expect(screen.queryByText("There are no comments yet")).toBeNull();
  fireEvent.press(screen.getByRole("button", { name: "Try again" }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test("a failed reload over comments held from before says so above them, with Try again", () => {
  const onRetry = jest.fn();
  renderList({ comments: [comment("a")], totalComments: 1, loadFailed: true, onRetry });
  expect(screen.getByText("The comments could not be loaded.")).toBeOnTheScreen();
  expect(screen.getByText("Text a")).toBeOnTheScreen();
  fireEvent.press(screen.getByRole("button", { name: "Try again" }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test("while a reload runs, the failure line of the last one is gone", () => {
  renderList({ comments: [comment("a")], totalComments: 1, loadFailed: true, isLoading: true });
  expect(screen.queryByText("The comments could not be loaded.")).toBeNull();
});

test("rows follow their comment, not their place, when the list changes", () => {
  const props: CommentListProps = {
    comments: [comment("a"), comment("b")],
    isLoading: false,
    onPressAddComment: jest.fn(),
    useFulComment: jest.fn(),
  };
  const store = RootStoreModel.create({}, new Environment());
  const view = render(
    <RootStoreProvider value={store}>
      <CommentList {...props} />
    </RootStoreProvider>,
  );
  const rowOfB = screen.getAllByTestId("comment-row")[1];
  view.rerender(
    <RootStoreProvider value={store}>
      <CommentList {...props} comments={[comment("b"), comment("c")]} />
    </RootStoreProvider>,
  );
  // The row that drew "b" still draws "b", now first; "a" is gone.
  expect(screen.getAllByTestId("comment-row")[0]).toBe(rowOfB);
  expect(screen.queryByText("Text a")).toBeNull();
});

test("each Useful names the comment it marks", () => {
  renderList(
    { comments: [comment("1", { useful_user_ids: ["me"] }), comment("2")] },
    { authStore: { user } },
  );
  const buttons = screen.getAllByTestId("useful-button");
  expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
    "Useful, comment by Name 1, 2 hours ago",
    "Useful, comment by Name 2, 2 hours ago",
  ]);
  expect(buttons[0]).toBeDisabled();
  expect(buttons[1]).toBeEnabled();
});

// Thousands of comments drawn in one task held the page for seconds: the first ones come at
// once, the others in steps, each its own task, in their order.
test("a long list draws its first rows at once and the rest step by step, in order", () => {
  jest.useFakeTimers();
  try {
    const many = Array.from({ length: 130 }, (_, i) => comment(`c${i}`));
    renderList({ comments: many, totalComments: many.length });
    expect(screen.getAllByTestId("comment-bubble")).toHaveLength(FIRST_DRAWN);
    act(() => jest.advanceTimersToNextTimer());
    expect(screen.getAllByTestId("comment-bubble")).toHaveLength(FIRST_DRAWN + DRAWN_STEP);
    for (let step = 0; step < 5; step += 1) act(() => jest.runOnlyPendingTimers());
    expect(screen.getAllByTestId("comment-bubble")).toHaveLength(130);
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.getByText("Text c129")).toBeOnTheScreen();
    expect(screen.getAllByText(/^Text c\d+$/).map((node) => node.props.children)).toEqual(many.map((c) => c.content));
  } finally {
    jest.useRealTimers();
  }
});
