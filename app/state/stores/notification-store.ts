import { flow, SnapshotIn, types } from "mobx-state-tree";

import { getApiError } from "@/api";
import { setBadgeCount } from "@/platform/badge";

import { withEnvironment } from "../extensions/with-environment";
import { guarded } from "../helpers/guarded";
import { changedRows, frozenRecord, type PlainRecord } from "../helpers/plain-records";
import { holdFlagsOf, LastAskedWins, latestOnly } from "../helpers/last-asked";
import { readList } from "../helpers/read";
import { resultError } from "../helpers/reply";
import { hasSession, SIGN_IN_REQUIRED_ERROR } from "../helpers/session";
import { wait, type Step } from "../helpers/step";
import { NotificationModel, type NotificationSnapshotIn } from "../models/notification";

/** One push-topic setting. */
const TopicSetting = types.model({
  topic: types.string,
  enabled: types.boolean,
});

type TopicSettingSnapshot = SnapshotIn<typeof TopicSetting>;

/** The notification kinds a user hears about until told otherwise. */
const DEFAULT_TOPIC_NAMES = ["product", "article", "other"] as const;

const defaultTopics = (): TopicSettingSnapshot[] =>
  DEFAULT_TOPIC_NAMES.map((topic) => ({ topic, enabled: true }));

/** Every notification but the hidden ones. Fixed: no user input goes into it. */
const NOTIFICATIONS_QUERY = Object.freeze({
  where: Object.freeze({ status: Object.freeze({ $ne: "hidden" }) }),
});

/** What a reply must hold: a list of notifications as the model takes them. */
const NotificationList = types.array(NotificationModel);

// A list of a thousand is held as plain records, not as a node per field; a row that
// changes (read here) is replaced whole.
const { Type: NotificationRecordType, record: notificationRecord } = frozenRecord(NotificationModel);

type NotificationRecord = PlainRecord<typeof NotificationModel>;

/** How many of the notifications are unread; only the exact status "unread" counts. */
function countUnread(notifications: readonly { status?: string | null }[]): number {
  return notifications.filter((n) => n.status === "unread").length;
}

export const NotificationStoreModel = types
  .model("NotificationStore", {
    /** Busy flag of the list requests. */
    isLoading: types.optional(types.boolean, false),
    notifications: types.optional(types.array(NotificationRecordType), []),
    topics: types.optional(types.array(TopicSetting), defaultTopics),
    unreadCount: types.optional(types.number, 0),
  })
  .extend(withEnvironment)
  .volatile(() => ({
    /** Why the latest read of the list failed, until one succeeds; never saved. */
    loadError: undefined as string | undefined,
  }))
  .actions((self) => {
    // Reading, marking all read and deleting all each answer with the list: the one
    // asked last wins, and signing out drops them all.
    const list = new LastAskedWins(holdFlagsOf<"isLoading">(self));
    const target = { list, flags: ["isLoading"] as const, label: "notification store: notifications" };

    /** The list, its count and the icon's number, always changed together. */
    function showList(list: readonly NotificationSnapshotIn[], unread: number) {
      // The same list again (each visit reads it) changes nothing: no redraw, no save.
      const rows = changedRows<NotificationRecord>(self.notifications, list.map(notificationRecord));
      if (rows) self.notifications.replace(rows);
      self.unreadCount = unread;
      self.loadError = undefined;
      // Never throws, and the number is taken at once: nothing to wait for.
      void setBadgeCount(unread);
    }

    /** Signing out: nothing of the last user's list stays, on the icon neither. */
    function clear() {
      list.reset();
      showList([], 0);
    }

    return {
      clearNotifications: clear,

      /** The signed-in user's list goes with the session. */
      clearUserData: clear,

      getNotifications: flow(function* (): Step {
        // A guest has no notifications of their own: nothing is sent.
        if (!hasSession(self)) return SIGN_IN_REQUIRED_ERROR;
        const error = yield* readList(
          target,
          NotificationList,
          () => wait(self.environment.api.getNotifications({ query: NOTIFICATIONS_QUERY })),
          (notifications) => showList(notifications, countUnread(notifications)),
        );
        // Only the latest read answers with an error, so an older failure says nothing.
        if (error !== undefined) self.loadError = error;
        return error;
      }),

      /**
       * Marks it read here at once, whatever the service answers; the count and the
       * icon wait for the next list.
       */
      readNotification: flow(function* (id: string): Step {
        if (!hasSession(self)) return SIGN_IN_REQUIRED_ERROR;
        self.notifications.forEach((notification, index) => {
          if (notification._id === id && notification.status !== "read") {
            self.notifications[index] = notificationRecord({ ...notification, status: "read" });
          }
        });
        return yield* guarded("notification store: readNotification", function* () {
          return resultError(yield* wait(self.environment.api.readNotification(id)));
        });
      }),

      readAllNotifications: flow(function* (): Step {
        if (!hasSession(self)) return SIGN_IN_REQUIRED_ERROR;
        return yield* readList(
          target,
          NotificationList,
          () => wait(self.environment.api.readAllNotifications()),
          (notifications) => showList(notifications, 0),
        );
      }),

      deleteAllNotifications: flow(function* (): Step {
        if (!hasSession(self)) return SIGN_IN_REQUIRED_ERROR;
        return yield* latestOnly(list, ["isLoading"], "notification store: deleteAllNotifications", function* (isLatest) {
          const result = yield* wait(self.environment.api.deleteAllNotifications());
          if (!isLatest()) return undefined;
          if (result.kind !== "ok") return getApiError(result);
          // Nothing is left to be unread, so neither count nor icon may say otherwise.
          showList([], 0);
          return undefined;
        });
      }),
    };
  });
