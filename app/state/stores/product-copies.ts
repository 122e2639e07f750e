import { cast, getParent, getSnapshot, hasParent, IAnyStateTreeNode, isAlive, isStateTreeNode } from "mobx-state-tree";

import type { Product } from "../models/product";
import type { ProductStoreSelf } from "./product-store-base";
import type { CommentsSnapshot } from "./product-store-records";

// The store holds one product in several places at once: the current product, the
// alternative, and the page of each product open. What the service says of a product
// goes to every copy of it; a slot that moves to another product drops what it held.

/** A plain copy of a record or of a record-shaped object, sharing nothing with it. */
export function detachedCopy(value: unknown): unknown {
  const plain: unknown = isStateTreeNode(value) ? getSnapshot(value) : value;
  return plain === undefined ? undefined : JSON.parse(JSON.stringify(plain));
}

/** Whether `node` lives inside `owner`'s subtree, where the owner's actions may change it. */
export function isInside(owner: IAnyStateTreeNode, node: unknown): boolean {
  if (!isStateTreeNode(node) || !isAlive(node)) return false;
  let current: IAnyStateTreeNode = node;
  while (hasParent(current)) {
    current = getParent(current);
    if (current === owner) return true;
  }
  return false;
}

/** Every record the store holds of one product: the two slots and its page. */
export function heldCopies(store: ProductStoreSelf, id: string): Product[] {
  const copies: Product[] = [];
  for (const record of [store.product, store.alternativeProduct, store.pages.get(id)?.product]) {
    if (record && record._id === id && !copies.includes(record)) copies.push(record);
  }
  return copies;
}

export type Slot = "product" | "alternativeProduct";

/** Another product in a slot: the previous one's comments must not show under it. */
export function forgetComments(self: ProductStoreSelf, field: Slot, previousId: string | null | undefined): void {
  if (self[field]?._id === previousId) return;
  if (field === "alternativeProduct") {
    self.alternativeComments.clear();
    self.alternativeTotalComments = null;
    self.alternativeCommentsFailed = false;
  } else {
    self.productComments.clear();
    self.totalComments = null;
    self.productCommentsFailed = false;
  }
}

/** A comment load's answer goes to every holder of that product: its slots and its page. */
export function putComments(self: ProductStoreSelf, productId: string, kept: CommentsSnapshot, total: number | null): boolean {
  let put = false;
  if (self.product?._id === productId) {
    self.productComments = cast(kept);
    self.totalComments = total;
    put = true;
  }
  if (self.alternativeProduct?._id === productId) {
    self.alternativeComments = cast(kept);
    self.alternativeTotalComments = total;
    put = true;
  }
  const page = self.pages.get(productId);
  if (page?.product) {
    page.comments = cast(kept);
    page.totalComments = total;
    put = true;
  }
  return put;
}

export function markCommentsFailed(self: ProductStoreSelf, productId: string, failed: boolean): void {
  if (self.product?._id === productId) self.productCommentsFailed = failed;
  if (self.alternativeProduct?._id === productId) self.alternativeCommentsFailed = failed;
  const page = self.pages.get(productId);
  if (page?.product) page.commentsFailed = failed;
}
