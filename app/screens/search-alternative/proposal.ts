import { showMessageToast } from "@/components/toasts";
import { translate } from "@/texts";
import { getProductVerdict, type VerdictSource } from "@/utils/halal";

// What both alternative screens share: who may propose, which candidate is accepted,
// and how a failed send or look-up is shown.

const HALAL = "Halal";

/**
 * Only a candidate whose verdict, as its page shows it, is "Halal" throughout may be
 * proposed: one Haram or Mushbooh status among its own or its entries' (or no verdict
 * of its own) refuses it.
 */
export function isHalalCandidate(candidate: VerdictSource | null | undefined): boolean {
  const verdict = getProductVerdict(candidate);
  return !verdict.isUnknown && verdict.statuses.every((status) => status === HALAL);
}

/** The toast for a candidate that may not be proposed. */
export function showRefusedCandidate(): void {
  showMessageToast({
    status: "error",
    title: translate("Try with another product"),
    description: translate("You cannot add as a halal alternative"),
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
