/** The longest comment the service takes, in the code units it counts. */
export const COMMENT_MAX_LENGTH = 2000;

/**
 * The text cut to what the service takes, so that a pasted text never goes out only to be
 * refused; a cut is not made inside a pair of code units that draws one sign.
 */
export function limitComment(text: string): string {
  if (text.length <= COMMENT_MAX_LENGTH) return text;
  const cut = text.slice(0, COMMENT_MAX_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

type CommentTarget = { product_id?: string | null; storeId?: string | null };

/**
 * The body of a new comment: on the product when one is named, else on the selected
 * shop; nothing when neither is there, so no comment goes out about nobody.
 */
export function commentBody(target: CommentTarget, content: string, rating: number): Record<string, string | number> | undefined {
  if (target.product_id) return { product_id: target.product_id, content, rating };
  if (target.storeId) return { store_id: target.storeId, content, rating };
  return undefined;
}
