/*
 * Tests the notification list at two levels: its view helpers called directly with dates, bodies
 * and statuses, then the whole screen against a development backend. The helper tests pass their
 * own moment in, so they do not depend on the clock. A screen test usually waits for the four
 * rows, acts on them, then looks at the text shown, the current route and the number of requests a
 * path received. Failures are set up as faults before the screen opens, each good for one request,
 * which lets a retry get through. The mocked alert and the language outlive a test and have to be
 * reset.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import dayjs from "dayjs";

import * as toasts from "@/components/toasts";
import { showAlert } from "@/platform/alert";
import { currentRoute, eventually, renderFeedScreen, settle } from "@/screens/home/home.testkit";
import { setDateLanguage } from "@/texts";
import { typography } from "@/theme/typography";

import { withDevBackend } from "../../../dev-backend/testing";
import { dayTitle, groupByDay, isUnread, lastDaySections, plainBody, rowAge } from "./notificationView";
import { NotificationsScreen } from "./NotificationsScreen";

jest.mock("@/platform/deviceId", () => ({ getDeviceId: async () => "device-1" }));
// The question is recorded, not drawn, so a test answers it by calling the handlers of the
// recorded buttons.
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const backend = withDevBackend();
// Tests read the first recorded call and count the calls, so calls from an earlier test must be
// gone.
beforeEach(() => jest.mocked(showAlert).mockClear());

/**
 * Written without an offset, so dayjs reads it as local time and it is 10 May in whatever zone the
 * tests run.
 */
const NOW = dayjs("2026-05-10T15:00:00");

describe("day headings", () => {
  // The date language is shared state, and tests in this group leave it on French.
  afterEach(() => setDateLanguage("en"));

  test("the sections are made once per list, and again for another list, day or language", () => {
    // The returned function remembers its last result, so the calls below have to go through this
    // same one.
    const sectionsOf = lastDaySections<{ _id: string; created_at: string }>();
    const list = [{ _id: "a", created_at: NOW.toISOString() }, { _id: "b", created_at: "2024-03-03T12:00:00" }];
    const first = sectionsOf(list, "Today", NOW);
    // An hour on, at 16:00, it is still 10 May. toBe compares identity: the very same array must
    // come back, not an equal one.
    expect(sectionsOf(list, "Today", NOW.add(1, "hour"))).toBe(first);
    // The same rows in a new list: the store changed it.
    const again = sectionsOf([...list], "Today", NOW);
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
    // Seen from 11 May, the row of 10 May is no longer under Today and gets its date as heading.
    expect(sectionsOf([...list], "Today", NOW.add(1, "day")).map((s) => s.title)).toEqual(["10 May 2026", "03 March 2024"]);
    setDateLanguage("fr");
    // The word for today is handed in by the caller, while the month name follows the date
    // language, so both have to change.
    expect(sectionsOf(list, "Aujourd'hui", NOW).map((s) => s.title)).toEqual(["Aujourd'hui", "03 mars 2024"]);
  });

  test("a row's age is worked out once a minute, in the date language", () => {
    // The row dates from 14:59:20, 40 seconds before NOW. dayjs says "a few seconds" up to 44
    // seconds, so ten seconds more would tip a fresh wording over.
    const row = { _id: "a", created_at: NOW.subtract(40, "second").toISOString() };
    const at = NOW.valueOf();
    expect(rowAge(row, at)).toBe("a few seconds ago");
    // Ten seconds on, in the same minute (NOW is on the minute), the row reads what it
    // read, where a fresh wording would say "a minute ago".
    expect(rowAge(row, at + 10_000)).toBe("a few seconds ago");
    // 3 minutes and 40 seconds after the row's date, which dayjs rounds to 4 minutes.
    expect(rowAge(row, at + 3 * 60_000)).toBe("4 minutes ago");
    setDateLanguage("fr");
    // The same row at the same moment as the line before: a remembered wording must not survive a
    // change of language.
    expect(rowAge(row, at + 3 * 60_000)).toBe("il y a 4 minutes");
  });

  test("two of today and one of 3 March 2024: Today with two rows, then the date", () => {
    // The second row is at 00:01, the first minutes of the day, and still belongs to today.
    const list = [
      { _id: "a", created_at: NOW.subtract(1, "hour").toISOString() },
      { _id: "b", created_at: NOW.startOf("day").add(1, "minute").toISOString() },
      { _id: "c", created_at: "2024-03-03T12:00:00" },
    ];
    expect(groupByDay(list, "Today", NOW).map((s) => [s.title, s.data.map((n) => n._id)])).toEqual([
      ["Today", ["a", "b"]],
      ["03 March 2024", ["c"]],
    ]);
    setDateLanguage("fr");
    expect(dayTitle("2024-03-03T12:00:00", "Aujourd'hui", NOW)).toBe("03 mars 2024");
  });

  test("sections keep the order their first row has, and the list's order inside", () => {
    // Rows 1 and 3 share a day but have row 2 between them. Row 3 must join the section row 1
    // opened, not start a second one with the same title.
    const list = [
      { _id: "1", created_at: "2024-03-02T10:00:00" },
      { _id: "2", created_at: "2024-01-10T10:00:00" },
      { _id: "3", created_at: "2024-03-02T08:00:00" },
    ];
    expect(groupByDay(list, "Today", NOW).map((s) => [s.title, s.data.map((n) => n._id)])).toEqual([
      ["02 March 2024", ["1", "3"]],
      ["10 January 2024", ["2"]],
    ]);
  });

  test("yesterday is a date; a missing or unreadable date has an empty heading", () => {
    // With NOW on 10 May this is "09 May 2026": there is no special word for yesterday.
    expect(dayTitle(NOW.subtract(1, "day").toISOString(), "Today", NOW)).toBe(NOW.subtract(1, "day").format("DD MMMM YYYY"));
    expect(dayTitle(null, "Today", NOW)).toBe("");
    // dayjs would format an unreadable date as "Invalid Date", which must not reach the heading.
    expect(dayTitle("soon", "Today", NOW)).toBe("");
  });
});

// Tags go without leaving a space, so the two lines run together as "Twolines". The non-breaking
// space becomes a plain one with or without its semicolon, other entities stay as written, and a
// missing body gives an empty string.
test.each<[string | null | undefined, string]>([
  ["<b>Gummy bears</b> now&nbsp;has a&nbspverdict.", "Gummy bears now has a verdict."],
  ['<p class="x">Two</p><br/><i>lines</i>', "Twolines"],
  ["a &amp; b", "a &amp; b"],
  [null, ""],
  [undefined, ""],
])("plain body of %p", (body, plain) => {
  expect(plainBody(body)).toBe(plain);
});

// A row without a status counts as unread, just like one marked so.
test.each<[string | null, boolean]>([
  ["read", false],
  ["unread", true],
  [null, true],
])("status %p is unread: %p", (status, unread) => {
  expect(isUnread(status)).toBe(unread);
});

/**
 * Opens the list with no route named below it; tests that go back or expect the list to close
 * render it themselves with "other" underneath.
 */
const open = () => renderFeedScreen(NotificationsScreen, backend);
const row = (title: string) => screen.getByRole("button", { name: title });
const titleText = (title: string) => screen.getByText(title);

test("the list loads by day, unread rows in bold; the plain body shows", async () => {
  const { requestsTo } = await open();
  await eventually(() => expect(screen.getAllByTestId("notification-row")).toHaveLength(4));
  expect(requestsTo("/notifications")).toBe(1);
  // The headings are compared in the order drawn, so this also checks the order of the days.
  expect(screen.getAllByRole("heading").map((h) => h.props.children)).toEqual(["02 March 2024", "10 January 2024"]);
  expect(titleText("Product updated")).toHaveStyle({ fontFamily: typography.bold });
  expect(titleText("Your suggestion")).toHaveStyle({ fontFamily: typography.bold });
  expect(titleText("Welcome")).not.toHaveStyle({ fontFamily: typography.bold });
  expect(screen.getByText("Gummy bears now has a verdict.")).toBeOnTheScreen();
  expect(screen.queryByText("Old message")).toBeNull();
});

test("a row is one button: nothing inside it is a button of its own (the web would nest them)", async () => {
  await open();
  await eventually(() => expect(screen.getAllByTestId("notification-row")).toHaveLength(4));
  for (const shown of screen.getAllByTestId("notification-row")) {
    // The row is a button itself, so it is taken out of the matches before looking for others.
    const inner = within(shown)
      .queryAllByRole("button")
      .filter((button) => button !== shown);
    // Comparing labels with an empty list, rather than a count with zero, makes a failure name the
    // nested button.
    expect(inner.map((button) => String(button.props.accessibilityLabel ?? button.type))).toEqual([]);
  }
  // A tap on the body still opens the row's notification.
  fireEvent.press(screen.getByText("Gummy bears now has a verdict."));
  // The press was fired on the body text and travels up to the nearest handler, the row's; the
  // lost bold shows it arrived.
  expect(titleText("Product updated")).not.toHaveStyle({ fontFamily: typography.bold });
});

test("a tap marks the row read at once and tells the service; another type opens nothing", async () => {
  const harness = await open();
  await eventually(() => expect(screen.getAllByTestId("notification-row")).toHaveLength(4));
  fireEvent.press(row("Product updated"));
  // Checked without waiting, so the row has to change on the tap and not on the service's answer.
  expect(titleText("Product updated")).not.toHaveStyle({ fontFamily: typography.bold });
  await eventually(() => expect(harness.requestsTo("/notifications/notification-1/read")).toBe(1));
  // Leaves time for a navigation that should not happen; checked at once, the route would prove
  // nothing.
  await settle(50);
  expect(currentRoute(harness)).toBe("screen");
  // The count waits for the read-all.
  expect(harness.store.notificationStore.unreadCount).toBe(2);
});

test("a change of language words the drawn rows' ages and headings anew", async () => {
  const harness = await open();
  await eventually(() => expect(screen.getAllByTestId("notification-row")).toHaveLength(4));
  // Matches an age in either language, so the same helper serves before and after the switch.
  const ages = () => screen.getAllByText(/ago$|^il y a /).map((text) => text.props.children as string);
  expect(ages().every((age) => age.endsWith("ago"))).toBe(true);
  // The locale goes back to English even when an expectation fails, or later tests would look for
  // English texts in a French screen.
  try {
    act(() => harness.store.authStore.setLocale("fr"));
    await eventually(() => expect(screen.getAllByRole("heading").map((h) => h.props.children)).toEqual(["02 mars 2024", "10 janvier 2024"]));
    // Still four ages, so the check on the next line cannot pass on a shorter or empty list.
    expect(ages()).toHaveLength(4);
    expect(ages().every((age) => age.startsWith("il y a "))).toBe(true);
  } finally {
    act(() => harness.store.authStore.setLocale("en"));
  }
});

test("an article notification opens its post with the localized title; leaving marks all read", async () => {
  const harness = await open();
  // Seeing 2 first gives the 0 at the end its meaning: the count was cleared, not merely still
  // unloaded.
  await eventually(() => expect(harness.store.notificationStore.unreadCount).toBe(2));
  fireEvent.press(row("New post"));
  await eventually(() => expect(currentRoute(harness)).toBe("postDetail"));
  const params = harness.navigation.getCurrentRoute()?.params as { post: { _id: string }; title: string };
  expect(params.title).toBe("What is E471?");
  expect(params.post._id).toBe("post-1");
  // Opening the post is itself the leaving: read-all goes out without the list being closed.
  await eventually(() => expect(harness.requestsTo("/notifications/read-all")).toBe(1));
  await eventually(() => expect(harness.store.notificationStore.unreadCount).toBe(0));
});

test("closing the list marks them all read, once", async () => {
  // The route below gives goBack somewhere to land, so the list really closes.
  const harness = await renderFeedScreen(NotificationsScreen, backend, { below: ["other"] });
  await eventually(() => expect(harness.store.notificationStore.unreadCount).toBe(2));
  act(() => harness.navigation.goBack());
  await eventually(() => expect(currentRoute(harness)).toBe("other"));
  await eventually(() => expect(harness.store.notificationStore.unreadCount).toBe(0));
  await settle(50);
  // Going back both takes the focus from the screen and removes it; the two together must send one
  // request. The pause before gives a second one time to show.
  expect(harness.requestsTo("/notifications/read-all")).toBe(1);
});

test("an article whose post cannot be loaded leaves the user on the list, says so, and Try again opens it", async () => {
  // Good for one request: the tap meets the error and the retry reaches the post.
  backend.faults.add({ path: "/posts/post-1", kind: "status", status: 500, body: { error: "busy" }, times: 1 });
  const harness = await open();
  await eventually(() => expect(screen.getAllByTestId("notification-row")).toHaveLength(4));
  fireEvent.press(row("New post"));
  await eventually(() => expect(screen.getByTestId("notification-post-failed")).toBeOnTheScreen());
  expect(currentRoute(harness)).toBe("screen");
  // Searching inside the failure line keeps its texts and its button apart from the rest of the
  // screen.
  const line = within(screen.getByTestId("notification-post-failed"));
  expect(line.getByText("This post could not be opened.")).toBeOnTheScreen();
  expect(line.getByText("We were unable to connect to the server. Try Again.")).toBeOnTheScreen();

  fireEvent.press(line.getByRole("button", { name: "Try again" }));
  await eventually(() => expect(currentRoute(harness)).toBe("postDetail"));
  // The failed request is counted too: one for the tap, one for the retry.
  expect(harness.requestsTo("/posts/post-1")).toBe(2);
  // The retry opens the post; the row was marked read once.
  expect(harness.requestsTo("/notifications/notification-2/read")).toBe(1);
  // The list lays out its changed rows on a timer of its own: inside act, before the end.
  await settle(50);
});

test("a post that answers after the user moved on does not open over what is in front", async () => {
  // The delay leaves time to open another screen before the post arrives.
  backend.faults.add({ path: "/posts/post-1", kind: "delay", ms: 200, times: 1 });
  const harness = await renderFeedScreen(NotificationsScreen, backend, { below: ["other"] });
  await eventually(() => expect(screen.getAllByTestId("notification-row")).toHaveLength(4));
  fireEvent.press(row("New post"));
  act(() => harness.navigation.navigate("favorites"));
  await eventually(() => expect(harness.requestsTo("/posts/post-1")).toBe(1));
  // Longer than the 200 ms delay, so the post has been answered by the time the route is checked.
  await settle(300);
  expect(currentRoute(harness)).toBe("favorites");
  // The late answer must not turn into a failure message either.
  expect(screen.queryByTestId("notification-post-failed")).toBeNull();
});

test("of two taps on articles, only the latest opens its post", async () => {
  // The two faults are used up in order. The first tap's request waits 200 ms and the second's
  // fails without that wait, so the older answer, a good one, arrives after the newer failure.
  backend.faults.add({ path: "/posts/post-1", kind: "delay", ms: 200, times: 1 });
  backend.faults.add({ path: "/posts/post-1", kind: "status", status: 500, times: 1 });
  const harness = await open();
  await eventually(() => expect(screen.getAllByTestId("notification-row")).toHaveLength(4));
  fireEvent.press(row("New post"));
  fireEvent.press(row("New post"));
  await eventually(() => expect(screen.getByTestId("notification-post-failed")).toBeOnTheScreen());
  // Outlasts the first request's delay, so its answer is in before the checks.
  await settle(300);
  // The first answer came last and opened nothing: the latest tap's failure stands.
  expect(currentRoute(harness)).toBe("screen");
  // Checked again after the late answer, which must not clear a message belonging to the newer
  // tap.
  expect(screen.getByTestId("notification-post-failed")).toBeOnTheScreen();
});

test("a read that fails says so; Try again sends it again", async () => {
  // Drops the connection instead of answering with an error, which is why the reason expected
  // below speaks of the internet connection.
  backend.faults.add({ path: "/notifications/notification-1/read", kind: "drop", times: 1 });
  const harness = await open();
  await eventually(() => expect(screen.getAllByTestId("notification-row")).toHaveLength(4));
  fireEvent.press(row("Product updated"));
  await eventually(() => expect(screen.getByTestId("notification-read-failed")).toBeOnTheScreen());
  const line = within(screen.getByTestId("notification-read-failed"));
  expect(line.getByText("This notification could not be marked as read.")).toBeOnTheScreen();
  expect(line.getByText("We could not reach the server. Check your internet connection and try again.")).toBeOnTheScreen();
  // Read here all the same.
  expect(titleText("Product updated")).not.toHaveStyle({ fontFamily: typography.bold });

  fireEvent.press(line.getByRole("button", { name: "Try again" }));
  // The dropped request is in the backend's count as well, so the retry makes two.
  await eventually(() => expect(harness.requestsTo("/notifications/notification-1/read")).toBe(2));
});

test("a clear that fails says so and keeps the list; Try again clears it without asking again", async () => {
  backend.faults.add({ path: "/notifications/delete-all", kind: "status", status: 500, times: 1 });
  const harness = await open();
  await eventually(() => expect(screen.getAllByTestId("notification-row")).toHaveLength(4));
  fireEvent.press(screen.getByRole("button", { name: "Clear all the notifications" }));
  // The third argument of the alert is its list of buttons: Cancel first, Clear all second.
  const buttons = jest.mocked(showAlert).mock.calls[0][2];
  // The async act waits for what the handler returns, so state changes made on the way are applied
  // before the next check.
  await act(async () => buttons?.[1].onPress?.());
  await eventually(() => expect(screen.getByTestId("notifications-clear-failed")).toBeOnTheScreen());
  expect(screen.getAllByTestId("notification-row")).toHaveLength(4);
  expect(within(screen.getByTestId("notifications-clear-failed")).getByText("The notifications could not be cleared.")).toBeOnTheScreen();

  fireEvent.press(within(screen.getByTestId("notifications-clear-failed")).getByRole("button", { name: "Try again" }));
  await eventually(() => expect(screen.getByText("You don't have any notifications yet")).toBeOnTheScreen());
  expect(screen.queryByTestId("notifications-clear-failed")).toBeNull();
  expect(harness.requestsTo("/notifications/delete-all")).toBe(2);
  // One question for two requests: the retry went straight to the service.
  expect(showAlert).toHaveBeenCalledTimes(1);
});

test("a read-all on leaving that fails is told in a toast", async () => {
  // With the list closed there is no line on it to carry the message, so the toast is watched
  // instead.
  const toast = jest.spyOn(toasts, "showMessageToast").mockImplementation(() => "toast");
  try {
    backend.faults.add({ path: "/notifications/read-all", kind: "status", status: 500, times: 1 });
    const harness = await renderFeedScreen(NotificationsScreen, backend, { below: ["other"] });
    await eventually(() => expect(screen.getAllByTestId("notification-row")).toHaveLength(4));
    act(() => harness.navigation.goBack());
    await eventually(() =>
      expect(toast).toHaveBeenCalledWith({
        status: "error",
        title: "The notifications could not be marked as read.",
        description: "We were unable to connect to the server. Try Again.",
      }),
    );
  } finally {
    // Undone even after a failed expectation, so that later tests get the real toast back.
    toast.mockRestore();
  }
});

test("clearing asks first: Cancel sends nothing, Clear all empties the list and the button goes", async () => {
  const harness = await open();
  await eventually(() => expect(screen.getAllByTestId("notification-row")).toHaveLength(4));
  fireEvent.press(screen.getByRole("button", { name: "Clear all the notifications" }));
  // Taken from the recorded call, and both answers below use these same buttons, so one question
  // serves the two halves of the test.
  const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
  expect([title, message, buttons?.map((b) => b.text)]).toEqual(["Clear all the notifications?", "", ["Cancel", "Clear all"]]);
  expect(buttons?.[0].style).toBe("cancel");
  // Called optionally, since a Cancel button may come without a handler.
  buttons?.[0].onPress?.();
  await settle(50);
  // The pause before this gives a request sent by mistake time to reach the backend.
  expect(harness.requestsTo("/notifications/delete-all")).toBe(0);

  await act(async () => buttons?.[1].onPress?.());
  await eventually(() => expect(screen.getByText("You don't have any notifications yet")).toBeOnTheScreen());
  expect(harness.requestsTo("/notifications/delete-all")).toBe(1);
  expect(screen.queryByRole("button", { name: "Clear all the notifications" })).toBeNull();
});

// "No notifications yet" would pass for the service's answer.
test.each([
  ["a server error", { kind: "status" as const, status: 500, body: { error: "busy" } }, "We were unable to connect to the server. Try Again."],
  ["records that do not fit", { kind: "unfit" as const }, "Something went wrong with the data we received. Please try again later."],
  ["a dropped connection", { kind: "drop" as const }, "We could not reach the server. Check your internet connection and try again."],
])("a load failing with %s says so in its line, not as an empty list; Try again loads it", async (_name, fault, reason) => {
  // Limited to GET on the list's own path and to one request, so the retry loads normally.
  backend.faults.add({ path: "/notifications", method: "GET", ...fault, times: 1 });
  const harness = await open();
  await eventually(() => expect(screen.getByTestId("notifications-load-failed")).toBeOnTheScreen());
  const line = within(screen.getByTestId("notifications-load-failed"));
  expect(line.getByText("The notifications could not be loaded.")).toBeOnTheScreen();
  expect(line.getByText(reason)).toBeOnTheScreen();
  expect(screen.queryByText("You don't have any notifications yet")).toBeNull();

  fireEvent.press(line.getByRole("button", { name: "Try again" }));
  await eventually(() => expect(screen.getAllByTestId("notification-row")).toHaveLength(4));
  expect(screen.queryByTestId("notifications-load-failed")).toBeNull();
  // The failed load and the retry: the screen must not have tried again by itself in between.
  expect(harness.requestsTo("/notifications")).toBe(2);
  // The list lays out its new rows on a timer of its own: inside act, before the end.
  await settle(50);
});

test("a guest's list closes at once and asks for nothing", async () => {
  // Without a user the list has nothing to show, and "other" below is where it closes to.
  const harness = await renderFeedScreen(NotificationsScreen, backend, { user: null, below: ["other"] });
  await eventually(() => expect(currentRoute(harness)).toBe("other"));
  await settle(50);
  expect(harness.requestsTo("/notifications")).toBe(0);
  // Leaving the list normally marks everything read; a guest's leaving must not.
  expect(harness.requestsTo("/notifications/read-all")).toBe(0);
});

test("signed out elsewhere while open: the list closes and marks nothing read", async () => {
  const harness = await renderFeedScreen(NotificationsScreen, backend, { below: ["other"] });
  await eventually(() => expect(screen.getAllByTestId("notification-row")).toHaveLength(4));
  // Signs out through the store, as another part of the app would, with the list still in front.
  act(() => harness.store.authStore.logout());
  await eventually(() => expect(currentRoute(harness)).toBe("other"));
  await settle(50);
  // Closing would otherwise send the read-all, here for a user who is no longer signed in.
  expect(harness.requestsTo("/notifications/read-all")).toBe(0);
});
