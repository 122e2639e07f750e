import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import { translate, translateError } from "@/texts";

/**
 * Tells the user that a screen's load failed: offline gets the no-connection overlay (with
 * `retry` behind its "Try again"), any other failure the error toast, so that a list that
 * stayed as it was, or empty, is never taken for the service's answer. Nothing for no error.
 */
export function showLoadFailure(error: string | undefined, retry?: () => void): void {
  if (!error) return;
  if (error === "cannot-connect") {
    if (retry) NoInternetConnection.show({ onRefresh: retry });
    else NoInternetConnection.show();
    return;
  }
  showMessageToast({
    status: "error",
    title: translate("Whoops looks like something went wrong"),
    description: translateError(error),
  });
}
