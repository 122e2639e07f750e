import { getSnapshot, isStateTreeNode, types, type IAnyModelType, type IAnyType, type SnapshotOut } from "mobx-state-tree";

// Long server lists (a thousand notifications, a thousand scans) are checked and held as
// plain records. The state library checks a value through a context object per field
// and turns every row into a node with one child per field; both cost hundreds of
// milliseconds on a phone for such a list. What is here walks the same type once:
// `fits` answers as `type.is` does, and `record` gives the snapshot that the type
// would hold of the value (the model's fields only, each missing one at its default),
// without a node. Type kinds it does not know go to the library itself.

/** How one type checks a value and turns it into its snapshot. */
type PlainPlan = {
  /** As `type.is(value)`. */
  fits(value: unknown): boolean;
  /** As `getSnapshot(type.create(value))`, for a value that fits; frozen, never a node. */
  record(value: unknown): unknown;
};

// The library's own kind flags; a type's flags also carry those of what it wraps, so
// each kind is told by its exact flag and by the members its class keeps.
const FLAG = { string: 1, number: 2, boolean: 4, date: 8, literal: 16, array: 32, object: 128, frozen: 256 } as const;

type Inner = {
  flags: number;
  checker?: (value: unknown) => boolean;
  value?: unknown;
  subType?: IAnyType;
  _subType?: IAnyType;
  _subtype?: IAnyType;
  _types?: IAnyType[];
  _dispatcher?: unknown;
  _eager?: boolean;
  optionalValues?: unknown[];
  getDefaultInstanceOrSnapshot?: () => unknown;
  properties?: Record<string, IAnyType>;
  propertyNames?: string[];
  preProcessor?: unknown;
  postProcessor?: unknown;
};

const plans = new WeakMap<IAnyType, PlainPlan>();
const OBJECT_SOURCE = Object.toString();

/** The library's test of a plain object, which also takes objects of another realm. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object") return false;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === null || proto === Object.prototype) return true;
  const constructor = (proto as { constructor?: unknown }).constructor;
  return typeof constructor === "function" && constructor.toString() === OBJECT_SOURCE;
}

function isPrimitive(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    typeof value === "string" ||
    typeof value === "number" ||
    typeof value === "boolean" ||
    typeof value === "bigint" ||
    value instanceof Date
  );
}

/** A node is judged by its type, as the library does; only snapshots are walked here. */
function withNodes(type: IAnyType, plan: PlainPlan): PlainPlan {
  return {
    fits: (value) => (isStateTreeNode(value) ? type.is(value) : plan.fits(value)),
    record: (value) => (isStateTreeNode(value) ? getSnapshot(value) : plan.record(value)),
  };
}

function libraryPlan(type: IAnyType): PlainPlan {
  return {
    fits: (value) => type.is(value),
    record: (value) => {
      const made: unknown = type.create(value);
      return isStateTreeNode(made) ? getSnapshot(made) : made;
    },
  };
}

const same = (value: unknown) => value;

function modelPlan(inner: Inner): PlainPlan {
  const names = inner.propertyNames ?? [];
  const properties = inner.properties ?? {};
  // Filled on first use, so that a model can hold itself further down.
  let fields: PlainPlan[] | undefined;
  const fieldPlans = () => (fields ??= names.map((name) => plainOf(properties[name])));
  return {
    fits(value) {
      if (!isPlainObject(value)) return false;
      const each = fieldPlans();
      for (let i = 0; i < names.length; i += 1) if (!each[i].fits(value[names[i]])) return false;
      return true;
    },
    record(value) {
      const source = value as Record<string, unknown>;
      const each = fieldPlans();
      const out: Record<string, unknown> = {};
      for (let i = 0; i < names.length; i += 1) out[names[i]] = each[i].record(source[names[i]]);
      return Object.freeze(out);
    },
  };
}

function arrayPlan(item: PlainPlan): PlainPlan {
  return {
    fits(value) {
      if (!Array.isArray(value)) return false;
      for (let i = 0; i < value.length; i += 1) if (!item.fits(value[i])) return false;
      return true;
    },
    record: (value) => Object.freeze((value as unknown[]).map((entry) => item.record(entry))),
  };
}

function optionalPlan(type: IAnyType, inner: Inner, sub: PlainPlan): PlainPlan {
  const skipped = inner.optionalValues ?? [undefined];
  return {
    fits: (value) => skipped.includes(value) || sub.fits(value),
    record(value) {
      if (!skipped.includes(value)) return sub.record(value);
      const fallback = inner.getDefaultInstanceOrSnapshot?.call(type);
      return isStateTreeNode(fallback) ? getSnapshot(fallback) : sub.record(fallback);
    },
  };
}

function unionPlan(members: PlainPlan[]): PlainPlan {
  // The library instantiates a union value as the first of its types that takes it.
  const first = (value: unknown) => members.find((member) => member.fits(value));
  return {
    fits: (value) => first(value) !== undefined,
    record: (value) => (first(value) ?? members[0]).record(value),
  };
}

function build(type: IAnyType): PlainPlan {
  const inner = type as unknown as Inner;
  const flags = inner.flags;
  if (Array.isArray(inner.optionalValues) && inner._subtype && typeof inner.getDefaultInstanceOrSnapshot === "function") {
    return optionalPlan(type, inner, plainOf(inner._subtype));
  }
  if (Array.isArray(inner._types) && inner._dispatcher === undefined && inner._eager === true) {
    return unionPlan(inner._types.map(plainOf));
  }
  if (flags === FLAG.object && Array.isArray(inner.propertyNames) && !inner.preProcessor && !inner.postProcessor) {
    return modelPlan(inner);
  }
  if (flags === FLAG.array && inner._subType) return arrayPlan(plainOf(inner._subType));
  if (flags === FLAG.frozen) {
    const sub = inner.subType ? plainOf(inner.subType) : undefined;
    return { fits: (value) => typeof value !== "function" && (!sub || sub.fits(value)), record: same };
  }
  if (flags === FLAG.literal && "value" in inner) {
    const literal = inner.value;
    return { fits: (value) => isPrimitive(value) && value === literal, record: same };
  }
  // The scalar types but the date, whose snapshot is a number of milliseconds.
  if (typeof inner.checker === "function" && (flags & FLAG.date) === 0) {
    const checker = inner.checker;
    return { fits: (value) => isPrimitive(value) && checker(value), record: same };
  }
  return libraryPlan(type);
}

/** The plan of a type, built once per type. */
export function plainOf(type: IAnyType): PlainPlan {
  let plan = plans.get(type);
  if (!plan) {
    // A stand-in while this type's own plan is built, for types that hold themselves.
    let built: PlainPlan | undefined;
    plans.set(type, { fits: (value) => built!.fits(value), record: (value) => built!.record(value) });
    built = withNodes(type, build(type));
    plan = built;
    plans.set(type, plan);
  }
  return plan;
}

/** A record of `model` as a list holds it: plain, frozen, with the model's fields only. */
export type PlainRecord<M extends IAnyModelType> = Readonly<SnapshotOut<M>>;

/**
 * A type whose values are plain frozen records of `model`, with the function that makes
 * one: what a list of a thousand rows holds instead of a node per field. It accepts what
 * `model` accepts, saved snapshots included, and holds each as the record the model would
 * have given. A record is never changed in place: a row that changes is replaced by a new one.
 */
export function frozenRecord<M extends IAnyModelType>(model: M) {
  const plan = plainOf(model);
  const made = new WeakSet<object>();
  const record = (snapshot: unknown): PlainRecord<M> => {
    if (typeof snapshot === "object" && snapshot !== null && made.has(snapshot)) return snapshot as PlainRecord<M>;
    const fresh = plan.record(snapshot) as PlainRecord<M>;
    made.add(fresh as object);
    return fresh;
  };
  // Its snapshot is the record itself: a saved list is the same data, checked again on restore.
  const Type = types.custom<PlainRecord<M>, PlainRecord<M>>({
    name: `${model.name}Record`,
    fromSnapshot: (snapshot) => record(snapshot),
    toSnapshot: (value) => value,
    isTargetType: (value): value is PlainRecord<M> => typeof value === "object" && value !== null && made.has(value),
    getValidationMessage: (snapshot) => (plan.fits(snapshot) ? "" : `not a ${model.name}`),
  });
  return { Type, record };
}

/** Whether two JSON values hold the same data. */
function sameJson(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && sameJson(left[key], right[key]));
}

type Keyed = { readonly _id?: string | null };

/**
 * The rows of `next`, each the held record of the same id where it holds the same data, so
 * that a row drawn already is not drawn again; undefined when the list is the same as held,
 * which then needs no change at all (no redraw, no save).
 */
export function changedRows<T extends Keyed>(held: ArrayLike<T>, next: readonly T[]): T[] | undefined {
  const byId = new Map<string, T>();
  for (let i = 0; i < held.length; i += 1) {
    const id = held[i]._id;
    if (id) byId.set(id, held[i]);
  }
  let changed = held.length !== next.length;
  const rows = next.map((row, index) => {
    const old = row._id ? byId.get(row._id) : held[index];
    const kept = old !== undefined && sameJson(old, row) ? old : row;
    if (kept !== held[index]) changed = true;
    return kept;
  });
  return changed ? rows : undefined;
}
