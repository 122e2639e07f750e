import AsyncStorage from "@react-native-async-storage/async-storage";

import { config } from "@/config";
import {
  getPushPermission,
  isPermissionGranted,
  subscribeToTopic,
  unsubscribeFromTopic,
} from "@/platform/push";
import { loadCountryList } from "@/utils/countries";
import { languageCodes } from "@/utils/languages";
import { logger } from "@/utils/logger";

type TopicSettingInput = { topic: string; enabled: boolean };
type TopicUser = { _id: string };

// Topics left at sign-out whose request failed. Kept apart from the state tree's snapshot:
// it outlives the signed-in user and must survive a restart, or a shared phone keeps
// receiving the previous user's messages.
const PENDING_UNSUBSCRIBE_KEY = "push.pendingUnsubscribe";

let pending: Promise<Set<string>> | undefined;
let saving: Promise<void> = Promise.resolve();

function readPending(): Promise<Set<string>> {
  pending ??= AsyncStorage.getItem(PENDING_UNSUBSCRIBE_KEY).then(
    (raw) => {
      if (raw === null) return new Set<string>();
      try {
        const list: unknown = JSON.parse(raw);
        if (Array.isArray(list)) return new Set(list.filter((item): item is string => typeof item === "string"));
      } catch {
        // Falls through to an empty set.
      }
      logger.warn("push topics: unreadable list of topics to leave, dropped");
      return new Set<string>();
    },
    () => {
      logger.warn("push topics: list of topics to leave could not be read");
      return new Set<string>();
    },
  );
  return pending;
}

function savePending(topics: Set<string>): Promise<void> {
  const list = [...topics];
  saving = saving
    .then(() =>
      list.length === 0
        ? AsyncStorage.removeItem(PENDING_UNSUBSCRIBE_KEY)
        : AsyncStorage.setItem(PENDING_UNSUBSCRIBE_KEY, JSON.stringify(list)),
    )
    .catch(() => logger.warn("push topics: list of topics to leave could not be saved"));
  return saving;
}

async function request(kind: "subscribe" | "unsubscribe", topic: string): Promise<boolean> {
  try {
    return await (kind === "subscribe" ? subscribeToTopic(topic) : unsubscribeFromTopic(topic));
  } catch (error) {
    logger.debug(`push topics: ${kind} failed`, String(error));
    return false;
  }
}

// Each run, and each sign-out, takes a new number; a run whose number is no longer the
// latest stops before its next request, so the latest settings win.
let latestRun = 0;

/** Topics whose leaving failed at an earlier sign-out and is still to be done. */
export async function getPendingUnsubscribes(): Promise<string[]> {
  return [...(await readPending())];
}

/**
 * Leaves the topic of a user who signs out. A failed request is remembered and retried by
 * the next `setSubscription`. Never throws. Stops a running `setSubscription`, which may
 * still hold the user who is leaving.
 */
export async function leaveUserTopic(userId: string): Promise<void> {
  latestRun += 1;
  const ok = await request("unsubscribe", userId);
  const topics = await readPending();
  const wasPending = topics.has(userId);
  if (ok && wasPending) topics.delete(userId);
  else if (!ok && !wasPending) topics.add(userId);
  else return;
  await savePending(topics);
}

/**
 * Brings the device's push topics up to date with the settings. Checks the permission but
 * never asks for it. One request at a time; the first failure ends the run silently, and a
 * newer run (or a sign-out) ends it before its next request.
 */
export async function setSubscription(
  topics: readonly TopicSettingInput[],
  locale: string | null | undefined,
  country: string | null | undefined,
  user: TopicUser | null | undefined,
): Promise<void> {
  const run = ++latestRun;
  const superseded = () => run !== latestRun;
  // One request, unless the run is over; false ends the run.
  const send = async (kind: "subscribe" | "unsubscribe", topic: string) => !superseded() && request(kind, topic);

  try {
    const permission = await getPushPermission();
    logger.debug("Authorization status:", permission);
    logger.debug("Notification topics:", topics.map((setting) => `${setting.topic}:${setting.enabled}`).join(", "));
    if (!isPermissionGranted(permission) || superseded()) return;

    const leaving = await readPending();
    for (const topic of [...leaving]) {
      // The same user is back: the topic is joined below instead.
      if (topic !== user?._id && !(await send("unsubscribe", topic))) return;
      leaving.delete(topic);
      await savePending(leaving);
    }

    if (user) {
      if (!(await send("subscribe", user._id))) return;
      logger.debug("user_id", user._id);
    }

    const environment = config.NOTIFICATION_ENV_TOPIC;
    if (environment) {
      if (!(await send("subscribe", environment))) return;
      logger.debug("env", environment);
    } else {
      logger.warn("push topics: NOTIFICATION_ENV_TOPIC is not set, no environment topic");
    }

    for (const setting of topics) {
      if (!(await send(setting.enabled ? "subscribe" : "unsubscribe", setting.topic))) return;
      if (setting.enabled) logger.debug("type", setting.topic);
    }

    for (const code of languageCodes) {
      if (!(await send(code === locale ? "subscribe" : "unsubscribe", code))) return;
      if (code === locale) logger.debug("lang", code);
    }

    if (superseded()) return;
    const countries = await loadCountryList();
    for (const { cca2 } of countries) {
      if (!(await send(cca2 === country ? "subscribe" : "unsubscribe", cca2))) return;
      if (cca2 === country) logger.debug("country", cca2);
    }
  } catch (error) {
    // Nobody waits for a run; whatever went wrong ends it quietly, the next starts afresh.
    logger.debug("push topics: run ended", String(error));
  }
}
