// Pure snapshot handling: which fields of which store reach storage, and how a stored
// value is turned back into something the tree accepts. Nothing here knows the root
// store: the field lists and the store models are handed in (see saved-state.ts).

/** Per store, the names of fields to leave out. */
type FieldLists = { readonly [store: string]: readonly string[] };

/** What a store's model offers to check a stored value against. */
type StoreCheck = { is(value: unknown): boolean };

type PlainObject = Record<string, unknown>;

const fieldSets = new WeakMap<FieldLists, ReadonlyMap<string, ReadonlySet<string>>>();

function setsOf(lists: FieldLists): ReadonlyMap<string, ReadonlySet<string>> {
  let sets = fieldSets.get(lists);
  if (!sets) {
    sets = new Map(Object.entries(lists).map(([store, fields]) => [store, new Set(fields)] as const));
    fieldSets.set(lists, sets);
  }
  return sets;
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
 * The snapshot less the listed fields. Stores without listed fields are passed through
 * as they are; the others are copied one level deep. Runs after every change, so nothing
 * below the stores' own fields is touched.
 */
export function filterSnapshot(snapshot: object, leaveOut: FieldLists): PlainObject {
  const sets = setsOf(leaveOut);
  const out: PlainObject = {};
  for (const [name, store] of Object.entries(snapshot)) {
    const drop = sets.get(name);
    out[name] = drop && isPlainObject(store) ? omit(store, drop) : store;
  }
  return out;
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
export function sameSavedSnapshot(a: object | undefined, b: object | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const left = a as PlainObject;
  const right = b as PlainObject;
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

export type RestoredSnapshot<S> = {
  /** What the tree can be created from. */
  snapshot: S;
  /** Stores whose saved value no longer fits their model and start at their defaults. */
  rejected: string[];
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
export function restoreSnapshot<S>(
  stored: unknown,
  stores: { readonly [store: string]: StoreCheck },
  unsaved: FieldLists,
): RestoredSnapshot<S> {
  const sets = setsOf(unsaved);
  const snapshot: PlainObject = {};
  const rejected: string[] = [];
  if (!isPlainObject(stored)) return { snapshot: {} as S, rejected };
  for (const [name, model] of Object.entries(stores)) {
    const value = stored[name];
    if (value === undefined) continue;
    const drop = sets.get(name);
    const candidate = drop && isPlainObject(value) ? omit(value, drop) : value;
    if (model.is(candidate)) snapshot[name] = candidate;
    else rejected.push(name);
  }
  const legacyTokens = legacyTokensOf(stored);
  return legacyTokens
    ? { snapshot: snapshot as S, rejected, legacyTokens }
    : { snapshot: snapshot as S, rejected };
}
