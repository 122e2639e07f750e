import {
  HALAL,
  getMatchedStatuses,
  getProductVerdict,
  getStatusColor,
  statusTintColors,
  type IngredientMatch,
  type StatusEntries,
} from "@/utils/halal";

import type { CertificateView } from "./verdict";

/** What the page reads of the product it shows. */
type ShownProduct = {
  _id?: string | null;
  product_name?: string | null;
  brand?: string | null;
  image_url?: string | null;
  is_favorite?: boolean | null;
  status?: readonly unknown[] | null;
  statuses?: StatusEntries;
  ingredients?: readonly unknown[] | null;
  certificate?: CertificateView | null;
  _brand?: unknown;
  _categories?: readonly unknown[] | null;
  alternatives?: readonly unknown[] | null;
  sources?: readonly unknown[] | null;
};

/** Everything the page decides about one product before it draws. */
export type ProductPageView = {
  isUnknown: boolean;
  /** The chips, in status order; never empty. */
  statuses: string[];
  /** The most severe status: the tint and whether the halal notice shows. */
  leadingStatus: string;
  tint: string | undefined;
  showHalalNotice: boolean;
  showAlternatives: boolean;
  matchedStatuses: IngredientMatch[];
  certificate: CertificateView | null;
  /** At most three, as the section shows. */
  categories: unknown[];
};

/** How many category cards the page shows. */
const PAGE_CATEGORIES = 3;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Whether any of the entries names a status; text padded with blanks only counts as none. */
export function entriesCarryStatus(entries: StatusEntries): boolean {
  if (!Array.isArray(entries)) return false;
  return (entries as readonly unknown[]).some(
    (entry) => isRecord(entry) && typeof entry.status === "string" && entry.status.trim() !== "",
  );
}

/** The product's own certificate, else its brand's; null when neither has one. */
export function certificateOf(product: ShownProduct): CertificateView | null {
  if (product.certificate) return product.certificate;
  const brand = product._brand;
  if (isRecord(brand) && isRecord(brand.certificate)) return brand.certificate as CertificateView;
  return null;
}

/**
 * The page's choices for one product: its verdict comes from the halal module (never
 * worked out here), and from it which sections show.
 */
export function productPageView(product: ShownProduct): ProductPageView {
  const verdict = getProductVerdict(product);
  const categories = Array.isArray(product._categories) ? product._categories.slice(0, PAGE_CATEGORIES) : [];
  return {
    isUnknown: verdict.isUnknown,
    statuses: verdict.statuses,
    leadingStatus: verdict.leadingStatus,
    tint: getStatusColor(statusTintColors, verdict.leadingStatus),
    showHalalNotice: verdict.leadingStatus === HALAL,
    // Hidden only for a product whose joined verdict is plainly Halal and whose entries
    // carry none: there is nothing to replace, and nothing unknown to complete.
    showAlternatives:
      verdict.isUnknown || entriesCarryStatus(product.statuses) || verdict.leadingStatus !== HALAL,
    matchedStatuses: getMatchedStatuses(product.ingredients, product.statuses),
    certificate: certificateOf(product),
    categories,
  };
}
