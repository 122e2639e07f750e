import { RootStoreModel, RootStoreSnapshotIn, RootStoreSnapshotOut, StoreName, STORE_NAMES } from "./root-store";

/**
 * Fields that never reach storage: busy flags (false at every start), the token
 * pair (kept in secure storage) and the user's position. The product store's busy
 * flags are volatile state and so never part of a snapshot in the first place.
 */
export const UNSAVED_FIELDS = {
  authStore: ["authLoading", "token", "refreshToken"],
  postStore: ["isLoading", "isRefreshing"],
  storeStore: ["isLoading", "location"],
  notificationStore: ["isLoading"],
  reportStore: ["isLoading"],
  articleStore: ["isLoading", "isRefreshing"],
} as const satisfies { readonly [K in StoreName]?: readonly (keyof RootStoreSnapshotOut[K])[] };

type Unsaved = typeof UNSAVED_FIELDS;

/** What is written under the storage key: the tree's snapshot less the unsaved fields. */
export type SavedSnapshot = {
  [K in StoreName]: K extends keyof Unsaved ? Omit<RootStoreSnapshotOut[K], Unsaved[K][number]> : RootStoreSnapshotOut[K];
};

type PlainObject = Record<string, unknown>;

const unsavedSets: Partial<Record<StoreName, ReadonlySet<string>>> = {};
for (const name of Object.keys(UNSAVED_FIELDS) as (keyof Unsaved)[]) {
  unsavedSets[name] = new Set<string>(UNSAVED_FIELDS[name]);
}

function isPlainObject(value: unknown): value is PlainObject {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// A shallow copy: the kept fields' values are shared with the tree's snapshot,
// which the state library already structurally shares between changes.
function omit(value: PlainObject, drop: ReadonlySet<string>): PlainObject {
  const out: PlainObject = {};
  for (const key of Object.keys(value)) {
    if (!drop.has(key)) out[key] = value[key];
  }
  return out;
}

/**
 * The snapshot to save. Stores without unsaved fields are passed through as they
 * are; the others are copied one level deep. Runs after every change, so nothing
 * below the stores' own fields is touched.
 */
export function filterSnapshot(snapshot: RootStoreSnapshotOut): SavedSnapshot {
  const out: PlainObject = {};
  for (const name of Object.keys(snapshot) as StoreName[]) {
    const store: unknown = snapshot[name];
    const drop = unsavedSets[name];
    out[name] = drop && isPlainObject(store) ? omit(store, drop) : store;
  }
  return out as SavedSnapshot;
}

function shallowEqual(a: PlainObject, b: PlainObject): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.is(a[key], b[key]) || !(key in b)) return false;
  }
  return true;
}

/**
 * Whether two filtered snapshots hold the same values. Unchanged parts of the tree
 * keep their snapshot objects, so comparing by reference two levels deep is enough
 * to tell that only unsaved fields changed.
 */
export function sameSavedSnapshot(a: SavedSnapshot | undefined, b: SavedSnapshot | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const left = a as unknown as PlainObject;
  const right = b as unknown as PlainObject;
  const names = Object.keys(left);
  if (names.length !== Object.keys(right).length) return false;
  for (const name of names) {
    const x = left[name];
    const y = right[name];
    if (Object.is(x, y)) continue;
    if (!isPlainObject(x) || !isPlainObject(y) || !shallowEqual(x, y)) return false;
  }
  return true;
}

/** A token pair found in a value saved before the pair moved to secure storage. */
export type LegacyTokenPair = {
  token: string | null;
  refreshToken: string | null;
};

export type RestoredSnapshot = {
  /** What the tree can be created from. */
  snapshot: RootStoreSnapshotIn;
  /** Stores whose saved value no longer fits their model and start at their defaults. */
  rejected: StoreName[];
  /** The old pair, when the stored value still carried one; never part of `snapshot`. */
  legacyTokens?: LegacyTokenPair;
};

const textOrNull = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The token pair of an old saved auth store, when it holds one. */
function legacyTokensOf(stored: PlainObject): LegacyTokenPair | undefined {
  const auth = stored.authStore;
  if (!isPlainObject(auth)) return undefined;
  const pair = { token: textOrNull(auth.token), refreshToken: textOrNull(auth.refreshToken) };
  return pair.token === null && pair.refreshToken === null ? undefined : pair;
}

/**
 * Turns a stored value into a snapshot the tree accepts, store by store: a value
 * that is no object gives all defaults; a store whose saved value no longer fits
 * its model starts at its defaults alone. Unsaved fields found in storage are
 * dropped, so busy flags and tokens never come back into the tree from it; an old
 * token pair is handed back on its own for the auth store to move. The check runs the
 * models' own validation, which, unlike the checks inside `create`, also runs in
 * production builds.
 */
export function restoreSnapshot(stored: unknown): RestoredSnapshot {
  const snapshot: PlainObject = {};
  const rejected: StoreName[] = [];
  if (!isPlainObject(stored)) return { snapshot: {}, rejected };
  for (const name of STORE_NAMES) {
    const value = stored[name];
    if (value === undefined) continue;
    const drop = unsavedSets[name];
    const candidate = drop && isPlainObject(value) ? omit(value, drop) : value;
    if (RootStoreModel.properties[name].is(candidate)) snapshot[name] = candidate;
    else rejected.push(name);
  }
  const legacyTokens = legacyTokensOf(stored);
  return legacyTokens
    ? { snapshot: snapshot as RootStoreSnapshotIn, rejected, legacyTokens }
    : { snapshot: snapshot as RootStoreSnapshotIn, rejected };
}
