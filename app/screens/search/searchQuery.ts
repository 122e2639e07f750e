import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import { translate, translateError } from "@/texts";

/** The text a search sends: the typed text without surrounding blanks; null sends nothing. */
export function searchQueryOf(text: string): string | null {
  const query = text.trim();
  return query === "" ? null : query;
}

/**
 * Tells a failed search: no connection raises the overlay (a search names no retry),
 * every other failure the error toast. The list keeps the results it showed.
 */
export function showSearchFailure(error: string): void {
  if (error === "cannot-connect") {
    NoInternetConnection.show();
    return;
  }
  showMessageToast({
    status: "error",
    title: translate("Whoops looks like something went wrong"),
    description: translateError(error),
  });
}

/** What an empty result list says: "No result" after a search that found nothing, else the invitation. */
export function emptyResultsKey(searched: boolean): string {
  return searched ? "No result" : "Search for a product and the results will appear here";
}
