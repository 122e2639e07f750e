import { cast, flow, getSnapshot, isAlive } from "mobx-state-tree";

import { getApiError } from "@/api";

import { Boycott, BOYCOTT_LISTS, type BoycottListName, type BoycottSnapshot } from "../models/boycott";
import { guarded } from "../helpers/guarded";
import { latestOnly } from "../helpers/last-asked";
import { readReply, rejected, resultError } from "../helpers/reply";
import { hasSession, SIGN_IN_REQUIRED_ERROR } from "../helpers/session";
import { wait, type Step } from "../helpers/step";
import { NO_RECORD_ERROR, readListField, requestsOf, type ProductStoreSelf } from "./product-store-base";

/** What a change resolves to when the session it was made in ended before it was sent. */
const SESSION_ENDED_ERROR = "unauthorized";

function withoutId(list: readonly string[], id: string): string[] {
  return list.filter((item) => item !== id);
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * The user's boycott record and the products and brands on it. A change shows at once
 * and waits its turn to be sent; a failed send takes it back.
 */
export const boycottQueue = (self: ProductStoreSelf) => {
  const api = () => self.environment.api;
  const { hold, of } = requestsOf(self);

  function* readBoycott(): Step {
    const label = "product store: getBoycott";
    return yield* latestOnly(of("boycott"), ["isLoading"], label, function* (isLatest) {
      const result = yield* wait(api().getBoycott());
      if (!isLatest()) return undefined;
      if (result.kind !== "ok") return getApiError(result);
      // Answered bare, not inside `data`.
      const record = readReply(Boycott, result.data);
      if (!record) return rejected(label);
      self.boycott = Boycott.create(record);
      return undefined;
    });
  }

  // Boycott changes are sent one after another, each carrying the record as it is when
  // its turn comes, so the service never ends up with an older record than ours.
  let turn: Promise<void> = Promise.resolve();
  let waiting = 0;
  let stale = false;

  /** Takes one change back: exactly as it was when nothing came since, else only that key. */
  function undo(listName: BoycottListName, id: string, added: boolean, before: BoycottSnapshot | null, after: BoycottSnapshot) {
    const now = self.boycott;
    if (!now || !isAlive(now)) return;
    if (BOYCOTT_LISTS.every((name) => sameList(now[name], after[name]))) {
      self.boycott = before ? Boycott.create(before) : null;
    } else if (added) {
      if (now[listName].includes(id)) now[listName] = cast(withoutId(now[listName], id));
    } else if (!now[listName].includes(id)) {
      now[listName] = cast([...now[listName], id]);
    }
  }

  function* send(): Step {
    const record = self.boycott;
    // The session ended while this change waited: its record went with it.
    if (!record || !hasSession(self)) return SESSION_ENDED_ERROR;
    const sent: BoycottSnapshot = getSnapshot<BoycottSnapshot>(record);
    return resultError(
      yield* wait(
        api().updateBoycott({
          product_ids: [...sent.product_ids],
          brand_ids: [...sent.brand_ids],
          country_codes: [...sent.country_codes],
        }),
      ),
    );
  }

  return {
    getBoycott: flow(readBoycott),

    getBoycottProducts: flow(function* (): Step {
      const ids = self.boycott ? [...self.boycott.product_ids] : [];
      // An empty filter would list unrelated products: nothing to ask for.
      if (ids.length === 0) {
        of("boycottProducts").reset();
        self.boycottProducts.clear();
        return undefined;
      }
      return yield* readListField(self, "getBoycottProducts", ["isLoading"], "boycottProducts", () =>
        wait(api().getProducts({ product_ids: ids.join(","), perPage: 1000 })),
      );
    }),

    getBoycottBrands: flow(function* (): Step {
      const ids = self.boycott ? [...self.boycott.brand_ids] : [];
      if (ids.length === 0) {
        of("boycottBrands").reset();
        self.boycottBrands.clear();
        return undefined;
      }
      return yield* readListField(self, "getBoycottBrands", ["isLoading"], "boycottBrands", () =>
        wait(api().getBrands({ brand_ids: ids.join(","), perPage: 1000 })),
      );
    }),

    /**
     * Adds the key to the named boycott list, or removes every copy of it, at once, then
     * sends the whole record after the changes before it. A failed send takes this
     * change back and resolves to the error text; once no change is waiting any more,
     * the service's record is read again.
     */
    toggleBoycott: flow(function* (listName: BoycottListName, id: string): Step {
      if (!BOYCOTT_LISTS.includes(listName)) return NO_RECORD_ERROR;
      // A guest never had a session: no word of one ending.
      if (!hasSession(self)) return SIGN_IN_REQUIRED_ERROR;
      // A read still on its way would put back what this change changes.
      of("boycott").reset();
      const before = self.boycott ? getSnapshot(self.boycott) : null;
      const record = self.boycott ?? Boycott.create({});
      if (!self.boycott) self.boycott = record;
      const added = !record[listName].includes(id);
      record[listName] = cast(added ? [...record[listName], id] : withoutId(record[listName], id));
      const after: BoycottSnapshot = getSnapshot<BoycottSnapshot>(record);

      const previous = turn;
      let release = () => {};
      turn = new Promise<void>((resolve) => {
        release = resolve;
      });
      waiting += 1;
      hold(["isLoading"], 1);
      try {
        yield* wait(previous);
        const result = yield* guarded("product store: toggleBoycott", send);
        if (result !== undefined) {
          undo(listName, id, added, before, after);
          stale = true;
        }
        waiting -= 1;
        if (waiting === 0 && stale && hasSession(self)) {
          stale = false;
          yield* readBoycott();
        }
        return result;
      } finally {
        release();
        hold(["isLoading"], -1);
      }
    }),
  };
};
