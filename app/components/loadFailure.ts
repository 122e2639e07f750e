import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import { translate, translateError } from "@/texts";

export type FailureOptions = {
  /** Behind the no-connection overlay's "Try again". */
  retry?: () => void;
  /** The toast's title, already translated; the general one when absent. */
  title?: string;
  /**
   * Where no connection is told: the overlay by default; "toast" for a form whose fields
   * must stay in view, or a control whose press the user simply repeats.
   */
  offline?: "overlay" | "toast";
};

/**
 * The one way a screen tells a failure: no connection gets the no-connection overlay (with
 * `retry` behind its "Try again"), any other failure the error toast with the failure's
 * readable text, so that a list that stayed as it was, or empty, is never taken for the
 * service's answer and a service's code never shows as it stands. Nothing for no error.
 * A bare function as the second argument is the retry.
 */
export function showLoadFailure(error: string | undefined, options: FailureOptions | (() => void) = {}): void {
  if (!error) return;
  const { retry, title, offline = "overlay" } = typeof options === "function" ? { retry: options } : options;
  if (error === "cannot-connect" && offline === "overlay") {
    if (retry) NoInternetConnection.show({ onRefresh: retry });
    else NoInternetConnection.show();
    return;
  }
  showMessageToast({
    status: "error",
    title: title ?? translate("Whoops looks like something went wrong"),
    description: translateError(error),
  });
}

/** A form's failure: its own title, and no connection told in the toast too, over the fields. */
export function showFormFailure(title: string, error: string): void {
  showLoadFailure(error, { title, offline: "toast" });
}
