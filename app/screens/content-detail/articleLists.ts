/** The fields the page's lists compare. */
export type ListedArticle = { _id: string; series?: string | null; show_in_list?: boolean | null };

/** The other episodes of the shown article's series, in the store's order; none without a series. */
export function otherEpisodes<A extends ListedArticle>(articles: readonly A[], shown: ListedArticle): A[] {
  const series = shown.series;
  if (typeof series !== "string" || series === "") return [];
  return articles.filter((article) => article.series === series && article._id !== shown._id);
}

/** The articles marked for listing, the shown one left out, in the store's order. */
export function otherContents<A extends ListedArticle>(articles: readonly A[], shown: ListedArticle): A[] {
  return articles.filter((article) => article.show_in_list === true && article._id !== shown._id);
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: " " };

/**
 * A body as plain text: the service writes some bodies as HTML, which a text view would
 * show tag by tag. Paragraph and line breaks become line breaks.
 */
export function plainText(body: string | null | undefined): string {
  if (typeof body !== "string") return "";
  return body
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<\/(p|div|h[1-6]|li)>/gi, "\n")
    .replace(/<\/?[a-z][^<>]*>/gi, "")
    .replace(/&(amp|lt|gt|quot|apos|nbsp);/g, (_, name: string) => ENTITIES[name])
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}
