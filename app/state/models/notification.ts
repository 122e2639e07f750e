import { SnapshotIn, SnapshotOut, types } from "mobx-state-tree";

const text = types.maybeNull(types.string);

/** One in-app notification; the service may leave out any field. */
export const NotificationModel = types.model("Notification", {
  type: text,
  user_id: text,
  post_id: text,
  title: text,
  /** May carry markup. */
  body: text,
  product_code: text,
  image_url: text,
  /** "unread", "read" or "hidden". */
  status: text,
  created_at: text,
  _id: text,
});

export type NotificationSnapshotIn = SnapshotIn<typeof NotificationModel>;
export type NotificationSnapshotOut = SnapshotOut<typeof NotificationModel>;
