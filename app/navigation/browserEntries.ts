// The browser's entries of this tab, as the linking layer writes them, each marked with the
// root it belongs to. A reset of the root navigator starts a new root: the entries written
// before it show screens the reset removed, and the browser's back must not bring them back.
//
// The browser cannot drop entries, so nothing moves when the reset happens (the linking layer
// keeps its own count of the entries, and a move of ours then would put it out of step).
// Only when the user steps onto a removed entry is the step turned: back past the new root
// leaves the app, as a phone's back leaves it from its root screen; forward onto one returns
// to where the page was.

/** What to do with the browser's step onto an entry. */
export type Landing =
  /** An entry of the current root, or one this tab does not know: the linking layer shows it. */
  | { kind: "follow" }
  /** Removed by a reset and before the current root: out of the app, `steps` further back. */
  | { kind: "leave"; steps: number }
  /** Removed by a reset and not before the current root: to where the page was, `steps` away. */
  | { kind: "return"; steps: number }
  /** The end of a move of ours: already shown. */
  | { kind: "ours" };

type Entry = { id: string; root: number };

/** What a reload keeps: the entries before it are still the page's, and still removed. */
type SavedEntries = { root: number; at: number; entries: [string, number][]; sentOut?: boolean };

// Browsers keep about fifty entries a tab; those past it are gone anyway.
const KEPT = 100;

export class BrowserEntries {
  private entries: Entry[] = [];
  /** The entry the page shows. */
  private at = -1;
  private root = 0;
  /** The entry a move of ours lands on. */
  private awaited: string | undefined;
  /**
   * A back press was sent on out of the app: the next step into the page comes back in
   * (forward, or from the browser's cache), and a removed entry it lands on returns.
   */
  sentOut = false;

  /** Entries a reload left, or a fresh start when they are missing or malformed. */
  static restore(saved: unknown): BrowserEntries {
    const entries = new BrowserEntries();
    if (!isSaved(saved)) return entries;
    entries.entries = saved.entries.map(([id, root]) => ({ id, root }));
    entries.root = saved.root;
    entries.at = Math.min(saved.at, entries.entries.length - 1);
    entries.sentOut = saved.sentOut === true;
    return entries;
  }

  save(): SavedEntries {
    const dropped = Math.max(0, this.entries.length - KEPT);
    return {
      root: this.root,
      at: this.at - dropped,
      entries: this.entries.slice(dropped).map(({ id, root }) => [id, root]),
      sentOut: this.sentOut,
    };
  }

  /** The page loaded on an entry: a reload, a step from another page, or a new address. */
  loaded(id: string | undefined): Landing {
    if (id !== undefined && this.indexOf(id) >= 0) return this.landed(id);
    // A new address opened over the entry shown: the browser dropped those ahead of it, and
    // the linking layer's first write adds this one.
    this.entries = this.entries.slice(0, this.at + 1);
    this.at = this.entries.length;
    return { kind: "follow" };
  }

  /** The linking layer added an entry after the one shown (the browser drops those ahead). */
  pushed(id: string): void {
    this.entries = [...this.entries.slice(0, this.at + 1), { id, root: this.root }];
    this.at = this.entries.length - 1;
  }

  /** The linking layer wrote over the entry shown. */
  replaced(id: string): void {
    if (this.at < 0 || this.at >= this.entries.length) {
      this.pushed(id);
      return;
    }
    this.entries[this.at] = { id, root: this.root };
  }

  /** The root navigator was reset: entries written from now on belong to the new root. */
  rootReset(): void {
    this.root += 1;
  }

  /** The linking layer moved the browser itself (a back inside the app): its next write shows the entry. */
  moved(id: string | undefined): void {
    const place = id === undefined ? -1 : this.indexOf(id);
    if (place >= 0) this.at = place;
  }

  /** The user stepped onto an entry: what to do with it. */
  landed(id: string | undefined): Landing {
    if (id !== undefined && id === this.awaited) {
      this.awaited = undefined;
      this.at = this.indexOf(id);
      return { kind: "ours" };
    }
    const place = id === undefined ? -1 : this.indexOf(id);
    // Not written in this tab: the linking layer reads its address.
    if (place < 0) return { kind: "follow" };
    if (!this.isRemoved(id)) {
      this.at = place;
      return { kind: "follow" };
    }
    const firstLive = this.entries.findIndex((entry) => entry.root === this.root);
    if (place < firstLive) return { kind: "leave", steps: place + 1 };
    return this.returnFrom(place);
  }

  /**
   * The browser shows a removed entry that it should not stay on (coming back into the page,
   * or a move out of the app that found nothing before it): back to where the page was.
   */
  returnFrom(place: number): Landing {
    const shown = this.entries[this.at];
    const target = shown && shown.root === this.root ? shown : this.entries.find((entry) => entry.root === this.root);
    const steps = target ? this.indexOf(target.id) - place : 0;
    if (!target || steps === 0) return { kind: "follow" };
    this.awaited = target.id;
    return { kind: "return", steps };
  }

  /** The place of an entry in this tab's list, -1 when unknown. */
  indexOf(id: string): number {
    return this.entries.findIndex((entry) => entry.id === id);
  }

  /** Whether an entry shows screens a reset removed. */
  isRemoved(id: string | undefined): boolean {
    const place = id === undefined ? -1 : this.indexOf(id);
    return place >= 0 && this.entries[place].root !== this.root && this.entries.some((entry) => entry.root === this.root);
  }
}

function isSaved(value: unknown): value is SavedEntries {
  if (typeof value !== "object" || value === null) return false;
  const { root, at, entries } = value as Partial<SavedEntries>;
  return (
    Number.isInteger(root) &&
    Number.isInteger(at) &&
    (at as number) >= 0 &&
    Array.isArray(entries) &&
    entries.every((entry) => Array.isArray(entry) && typeof entry[0] === "string" && Number.isInteger(entry[1]))
  );
}
