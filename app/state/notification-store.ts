/*
 * Holds a user's push-topic switches, an unread count and a busy flag as one state-tree model.
 * Each field has a default, so an empty snapshot still creates a complete store with the three
 * default topics enabled.
 */
import { Instance, SnapshotIn, SnapshotOut, types } from "mobx-state-tree";

import { withEnvironment } from "./extensions/with-environment";

/** One push-topic setting. */
export const TopicSetting = types.model({
  topic: types.string,
  enabled: types.boolean,
});

export type TopicSettingSnapshot = SnapshotIn<typeof TopicSetting>;

/** The notification kinds a user hears about until told otherwise. */
export const DEFAULT_TOPIC_NAMES = ["product", "article", "other"] as const;

/**
 * A function rather than a fixed array, so a store created without saved topics gets newly built
 * setting objects.
 */
const defaultTopics = (): TopicSettingSnapshot[] =>
  DEFAULT_TOPIC_NAMES.map((topic) => ({ topic, enabled: true }));

export const NotificationStoreModel = types
  .model("NotificationStore", {
    /** Busy flag of the list requests. */
    isLoading: types.optional(types.boolean, false),
    topics: types.optional(types.array(TopicSetting), defaultTopics),
    unreadCount: types.optional(types.number, 0),
  })
  .extend(withEnvironment);

export type NotificationStore = Instance<typeof NotificationStoreModel>;
export type NotificationStoreSnapshotIn = SnapshotIn<typeof NotificationStoreModel>;
export type NotificationStoreSnapshotOut = SnapshotOut<typeof NotificationStoreModel>;
