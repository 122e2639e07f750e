import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import { translate } from "@/texts";

// What both alternative screens share: who may propose, which candidate is accepted,
// and how a failed send or look-up is shown.

export const HALAL = "Halal";
export const CANNOT_CONNECT = "cannot-connect";

/** The verdicts of a candidate, in the order the service sent them. */
export type CandidateStatus = readonly (string | null | undefined)[] | null | undefined;

/**
 * Only a candidate whose first verdict, as sent (not sorted), is exactly "Halal" may
 * be proposed: a product that is also flagged later still counts by its first verdict.
 */
export function isHalalFirst(status: CandidateStatus): boolean {
  return Array.isArray(status) && status.length > 0 && status[0] === HALAL;
}

/** The toast for a candidate that may not be proposed. */
export function showRefusedCandidate(): void {
  showMessageToast({
    status: "error",
    title: translate("Try with another product"),
    description: translate("You cannot add as a halal alternative"),
  });
}

/** No connection raises the overlay; every other failure is told in the error toast. */
export function showFailure(error: string): void {
  if (error === CANNOT_CONNECT) {
    NoInternetConnection.show();
    return;
  }
  showMessageToast({
    status: "error",
    title: translate("Whoops looks like something went wrong"),
    description: translate(error),
  });
}

/** A proposal needs an account: a user record and the token that signs the request. */
export function isSignedIn(auth: { user: unknown; token: string | null | undefined }): boolean {
  return Boolean(auth.user) && Boolean(auth.token);
}

/**
 * The step after `step`. Past the last drawn step the flow starts again at the first,
 * so a second success arriving on the thanks step never lands on an empty screen.
 */
export function stepAfter(step: number, lastStep: number): number {
  return step >= lastStep ? 0 : step + 1;
}
