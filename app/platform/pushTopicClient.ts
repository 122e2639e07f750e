import { logger } from "@/utils/logger";

// Push topics. The hosted push service cannot be reached from this build, so the
// subscriptions are kept here in memory for the run; the same on phones and the web.
// Callers go one request after another and stop at the first failure, so each call
// says whether it was done instead of throwing.

// What the push service accepts as a topic name.
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

const subscribed = new Set<string>();

export type TopicRequest = "subscribe" | "unsubscribe";

// Development and tests only: makes chosen requests fail as an unreachable service would.
let failing: ((request: TopicRequest, topic: string) => boolean) | null = null;

/** Makes the requests for which `predicate` is true fail; null lets every request through again. */
export function setTopicFailure(predicate: ((request: TopicRequest, topic: string) => boolean) | null): void {
  failing = predicate;
}

function isTopicName(topic: unknown): topic is string {
  return typeof topic === "string" && TOPIC_NAME.test(topic);
}

/** Subscribes the device to `topic`; false when the name is not a topic name or the request failed. */
export async function subscribeToTopic(topic: string): Promise<boolean> {
  if (!isTopicName(topic)) {
    logger.warn("push topics: not a topic name, not subscribed");
    return false;
  }
  if (failing?.("subscribe", topic)) {
    logger.warn("push topics: subscribe failed");
    return false;
  }
  subscribed.add(topic);
  logger.debug("push topics: subscribed", topic);
  return true;
}

/** Unsubscribes the device from `topic`; false when the name is not a topic name or the request failed. */
export async function unsubscribeFromTopic(topic: string): Promise<boolean> {
  if (!isTopicName(topic)) {
    logger.warn("push topics: not a topic name, not unsubscribed");
    return false;
  }
  if (failing?.("unsubscribe", topic)) {
    logger.warn("push topics: unsubscribe failed");
    return false;
  }
  subscribed.delete(topic);
  logger.debug("push topics: unsubscribed", topic);
  return true;
}

/** The topics this device is subscribed to, in the order they were first subscribed. */
export function getSubscribedTopics(): string[] {
  return [...subscribed];
}
