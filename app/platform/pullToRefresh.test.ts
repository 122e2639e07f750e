import { createPullTracker, PULL_THRESHOLD } from "./pullToRefresh";

test("the threshold is 50", () => {
  expect(PULL_THRESHOLD).toBe(50);
});

test.each([
  [49, false, 0],
  [50, true, 50],
  [120, true, 50],
  [0, false, 0],
  [-30, false, 0],
  [Number.NaN, false, 0],
])("a pull of %p and a release: refresh %p, content held at %p", (dy, refreshes, held) => {
  const tracker = createPullTracker();
  tracker.drag(dy);
  expect(tracker.distance).toBe(Number.isFinite(dy) ? Math.min(Math.max(dy, 0), 50) : 0);
  expect(tracker.release()).toBe(refreshes);
  expect(tracker.distance).toBe(held);
  expect(tracker.phase).toBe(refreshes ? "refreshing" : "idle");
});

test("a refresh ignores further pulls and ends only when loading goes from true to false", () => {
  const tracker = createPullTracker();
  tracker.drag(80);
  expect(tracker.release()).toBe(true);

  // A second pull during the refresh changes nothing and refreshes nothing.
  tracker.drag(10);
  expect(tracker.distance).toBe(50);
  expect(tracker.release()).toBe(false);

  // False while never true does not end it.
  expect(tracker.setLoading(false)).toBe(false);
  expect(tracker.phase).toBe("refreshing");
  expect(tracker.setLoading(true)).toBe(false);
  expect(tracker.distance).toBe(50);
  expect(tracker.setLoading(false)).toBe(true);
  expect(tracker).toMatchObject({ phase: "idle", distance: 0 });

  // And the next pull works again.
  tracker.drag(55);
  expect(tracker.release()).toBe(true);
});

test("pulling back up before releasing cancels the refresh", () => {
  const tracker = createPullTracker();
  tracker.drag(60);
  tracker.drag(20);
  expect(tracker.release()).toBe(false);
  expect(tracker.distance).toBe(0);
});
