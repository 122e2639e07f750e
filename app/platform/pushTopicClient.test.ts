/*
 * Checks topic subscriptions, which live in one in-memory set that is not reset between tests. The
 * first test compares the whole list and so must run before the others add topics; later ones
 * compare with a snapshot or look for single names.
 */
import { getSubscribedTopics, setTopicFailure, subscribeToTopic, unsubscribeFromTopic } from "./pushTopicClient";

test("subscriptions are kept for the run, once each, until unsubscribed", async () => {
  expect(await subscribeToTopic("en")).toBe(true);
  expect(await subscribeToTopic("user-amina")).toBe(true);
  expect(await subscribeToTopic("en")).toBe(true);
  expect(getSubscribedTopics()).toEqual(["en", "user-amina"]);
  expect(await unsubscribeFromTopic("en")).toBe(true);
  // Leaving a topic never joined is no failure.
  expect(await unsubscribeFromTopic("fr")).toBe(true);
  expect(getSubscribedTopics()).toEqual(["user-amina"]);
});

// 901 characters is one over the limit. The number 42 needs the type check, since the pattern
// alone would match it as "42".
test.each(["", "two words", "a/b", "x".repeat(901), 42 as unknown as string])(
  "%p is no topic name: nothing changes, nothing throws",
  async (topic) => {
    const before = getSubscribedTopics();
    await expect(subscribeToTopic(topic)).resolves.toBe(false);
    await expect(unsubscribeFromTopic(topic)).resolves.toBe(false);
    expect(getSubscribedTopics()).toEqual(before);
  },
);

test("the list handed out is a copy", async () => {
  await subscribeToTopic("product");
  getSubscribedTopics().length = 0;
  expect(getSubscribedTopics()).toContain("product");
});

test("a request made to fail changes nothing and says so, until the failure is lifted", async () => {
  await subscribeToTopic("user-jonas");
  // Both the kind and the topic must match, so subscribing to "de" still succeeds.
  setTopicFailure((request, topic) => request === "unsubscribe" && topic === "user-jonas");
  try {
    await expect(unsubscribeFromTopic("user-jonas")).resolves.toBe(false);
    await expect(subscribeToTopic("de")).resolves.toBe(true);
    expect(getSubscribedTopics()).toEqual(expect.arrayContaining(["user-jonas", "de"]));
  } finally {
    // The predicate is module state and would outlive a failed assertion without the finally.
    setTopicFailure(null);
  }
  await expect(unsubscribeFromTopic("user-jonas")).resolves.toBe(true);
  expect(getSubscribedTopics()).not.toContain("user-jonas");
});
