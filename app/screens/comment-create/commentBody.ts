export type CommentTarget = { product_id?: string | null; storeId?: string | null };

/**
 * The body of a new comment: on the product when one is named, else on the selected
 * shop; nothing when neither is there, so no comment goes out about nobody.
 */
export function commentBody(target: CommentTarget, content: string, rating: number): Record<string, string | number> | undefined {
  if (target.product_id) return { product_id: target.product_id, content, rating };
  if (target.storeId) return { store_id: target.storeId, content, rating };
  return undefined;
}
