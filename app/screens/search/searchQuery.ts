import { showLoadFailure } from "@/components/loadFailure";

/** The longest search the field takes: a longer one is no product name, and its address would be refused. */
export const SEARCH_MAX_LENGTH = 200;

/** The text a search sends: the typed text without surrounding blanks, never longer than the field takes; null sends nothing. */
export function searchQueryOf(text: string): string | null {
  const query = text.slice(0, SEARCH_MAX_LENGTH).trim();
  return query === "" ? null : query;
}

/**
 * Tells a failed search: no connection raises the overlay, whose "Try again" runs the
 * same search again; every other failure the error toast. The list keeps the results it showed.
 */
export function showSearchFailure(error: string, retry: () => void): void {
  showLoadFailure(error, retry);
}

/** What an empty result list says: "No result" after a search that found nothing, else the invitation. */
export function emptyResultsKey(searched: boolean): string {
  return searched ? "No result" : "Search for a product and the results will appear here";
}
