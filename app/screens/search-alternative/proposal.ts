import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import { translate, translateError } from "@/texts";

// What both alternative screens share: who may propose, which candidate is accepted,
// and how a failed send or look-up is shown.

export const HALAL = "Halal";
export const CANNOT_CONNECT = "cannot-connect";

/** The verdicts of a candidate, in the order the service sent them. */
export type CandidateStatus = readonly (string | null | undefined)[] | null | undefined;

/**
 * Only a candidate whose every verdict is "Halal" may be proposed: one Haram or
 * Mushbooh verdict anywhere in the list (or none at all) refuses it.
 */
export function isHalalCandidate(status: CandidateStatus): boolean {
  return Array.isArray(status) && status.length > 0 && status.every((verdict) => verdict === HALAL);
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
    description: translateError(error),
  });
}

/** A proposal needs an account: a user record and the token that signs the request. */
export function isSignedIn(auth: { user: unknown; token: string | null | undefined }): boolean {
  return Boolean(auth.user) && Boolean(auth.token);
}

/**
 * The step after `step`. The last step stays: a second success arriving on the thanks
 * step leaves the thanks up, one proposal, one thanks.
 */
export function stepAfter(step: number, lastStep: number): number {
  return Math.min(step + 1, lastStep);
}
