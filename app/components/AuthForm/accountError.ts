import { showMessageToast } from "@/components/toasts";
import { translateError } from "@/texts";

/**
 * The error toast of an account screen: its own title (already translated) over the store's
 * error text made readable, so that a service's code never shows as it stands.
 */
export function showAccountError(title: string, error: string): void {
  showMessageToast({ status: "error", title, description: translateError(error) });
}
