import type { IAnyType, SnapshotIn } from "mobx-state-tree";

import { getApiError, type ApiResult } from "@/api";

import { latestOnly, type LastAskedWins } from "./last-asked";
import { readListReply, readReply, rejected, replyData } from "./reply";
import type { Step } from "./step";

/** Where a read takes its answer: the list (or record) it asks for, its flags, its label in the log. */
type ReadTarget<F extends string> = { list: LastAskedWins<F>; flags: readonly F[]; label: string };

/**
 * A list read, the latest asked wins: the reply's `data`, less the records the models
 * refuse, goes to `put`, unless a newer read was asked for since. A reply of which
 * nothing fits resolves to the bad-reply text and puts nothing.
 */
export function* readList<F extends string, T extends IAnyType>(
  { list, flags, label }: ReadTarget<F>,
  listType: T,
  request: () => Step<ApiResult>,
  put: (records: NonNullable<SnapshotIn<T>>) => void,
): Step {
  return yield* latestOnly(list, flags, label, function* (isLatest) {
    const result = yield* request();
    if (!isLatest()) return undefined;
    if (result.kind !== "ok") return getApiError(result);
    const records = readListReply(listType, replyData(result.data), label);
    if (!records) return rejected(label);
    put(records as NonNullable<SnapshotIn<T>>);
    return undefined;
  });
}

/**
 * A read of one record, the latest asked wins: the reply's `data` goes to `put` when the
 * model takes it (and `fits`, when given, accepts it); a not-found answer puts null.
 */
export function* readRecord<F extends string, T extends IAnyType>(
  { list, flags, label }: ReadTarget<F>,
  model: T,
  request: () => Step<ApiResult>,
  put: (record: SnapshotIn<T> | null) => void,
  fits: (record: SnapshotIn<T>) => boolean = () => true,
): Step {
  return yield* latestOnly(list, flags, label, function* (isLatest) {
    const result = yield* request();
    if (!isLatest()) return undefined;
    if (result.kind === "not-found") {
      put(null);
      return undefined;
    }
    if (result.kind !== "ok") return getApiError(result);
    const record = readReply(model, replyData(result.data));
    if (record === undefined || !fits(record)) return rejected(label);
    put(record);
    return undefined;
  });
}
