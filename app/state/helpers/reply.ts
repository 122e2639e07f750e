import type { IAnyType, SnapshotIn } from "mobx-state-tree";

/** What an action resolves to when the service's reply does not fit the models. */
export const BAD_REPLY_ERROR = "unreadableReply";

/**
 * The reply's payload as a snapshot of `type`, or undefined when the models reject it.
 * The check is explicit because the state library skips its own checks in production
 * builds, where a wrong value would otherwise land in the tree.
 */
export function readReply<T extends IAnyType>(type: T, value: unknown): SnapshotIn<T> | undefined {
  return type.is(value) ? (value as SnapshotIn<T>) : undefined;
}

/** The body's `data` member, where the service puts every payload but the boycott record. */
export function replyData(body: unknown): unknown {
  return body !== null && typeof body === "object" ? (body as { data?: unknown }).data : undefined;
}
