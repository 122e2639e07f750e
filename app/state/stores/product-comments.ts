import { flow, types } from "mobx-state-tree";

import { getApiError } from "@/api";

import { busy } from "../helpers/busy";
import { latestOnly } from "../helpers/last-asked";
import { readReply, rejected, replyData, resultError } from "../helpers/reply";
import { wait, type Step } from "../helpers/step";
import { Reacted, ReactionCount } from "../models/product";
import { heldCopies, markCommentsFailed, putComments } from "./product-copies";
import { NO_RECORD_ERROR, requestsOf, type ProductStoreSelf } from "./product-store-base";
import { CommentList } from "./product-store-records";

type Reaction = "like" | "dislike" | "plus" | "love";

/** How long `toggleReaction` keeps `isLoading` set after a success. */
const REACTION_SETTLE_MS = 1000;

/** How many comments of a product are kept. */
const COMMENTS_KEPT = 5;

const ReactionReply = types.model({
  reacted: types.maybeNull(Reacted),
  reactions_count: types.maybeNull(ReactionCount),
});

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A product's comments, the useful marks on them, and the reactions to the product. */
export const commentsAndReactions = (self: ProductStoreSelf) => {
  const api = () => self.environment.api;
  const { hold, of, forgetIdle } = requestsOf(self);

  function* loadComments(productId: string): Step {
    const key = `comments:${productId}`;
    const label = "product store: getProductComments";
    const error = yield* latestOnly(of(key), ["isLoading"], label, function* (isLatest) {
      const result = yield* wait(api().getComments({ product_id: productId, status: "approved" }));
      if (!isLatest()) return undefined;
      if (result.kind !== "ok") return getApiError(result);
      const body = result.data as { data?: unknown; total?: unknown } | null;
      const data = replyData(body);
      const total = body?.total ?? null;
      const kept = Array.isArray(data) ? readReply(CommentList, data.slice(0, COMMENTS_KEPT)) : undefined;
      if (!kept || !(total === null || Number.isInteger(total))) return rejected(label);
      // A product no longer held anywhere (another shown in its slot, its page closed) takes nothing.
      if (putComments(self, productId, kept, total as number | null)) self.loadingComments = true;
      return undefined;
    });
    forgetIdle(key);
    markCommentsFailed(self, productId, Boolean(error));
    return error;
  }

  return {
    getProductComments: flow(function* (isAlternative = false): Step {
      const productId = (isAlternative ? self.alternativeProduct : self.product)?._id;
      if (!productId) return NO_RECORD_ERROR;
      return yield* loadComments(productId);
    }),

    /** The comments of one product, for its page (and a slot that holds it). */
    getPageComments: flow(function* (productId: string): Step {
      if (typeof productId !== "string" || productId === "") return NO_RECORD_ERROR;
      return yield* loadComments(productId);
    }),

    useFulComment: flow(function* (id: string): Step {
      return yield* busy(hold, ["isLoading"], "product store: useFulComment", function* () {
        return resultError(yield* wait(api().usefulComment(id)));
      });
    }),

    toggleReaction: flow(function* (id: string, reaction: Reaction): Step {
      const label = "product store: toggleReaction";
      return yield* busy(hold, ["isLoading"], label, function* () {
        const result = yield* wait(api().toggleReaction(id, { reaction }));
        if (result.kind !== "ok") return getApiError(result);
        const reply = readReply(ReactionReply, replyData(result.data));
        if (!reply) return rejected(label);
        // Onto every copy of the product the reaction was for, and no other.
        for (const product of heldCopies(self, id)) {
          product.reacted = reply.reacted ? Reacted.create(reply.reacted) : null;
          product.reactions_count = reply.reactions_count ? ReactionCount.create(reply.reactions_count) : null;
        }
        yield* wait(pause(REACTION_SETTLE_MS));
        return undefined;
      });
    }),
  };
};
