/** What the card reads of a shop; store records and plain snapshots both fit. */
export type StoreCardShop = {
  _id: string;
  name: string;
  image_url?: string | null;
  address?: string | null;
  street?: string | null;
  rating?: number | null;
  comment_count?: number | null;
  only_halal?: boolean | null;
  no_pork?: boolean | null;
  no_alcohol?: boolean | null;
};

type Badge = { icon: "onlyHalal" | "noPork" | "noAlcohol"; label: string };

const filled = (value: string | null | undefined): value is string => typeof value === "string" && value.trim() !== "";

/** The grey line: the address, else the street, else nothing. */
export function cardAddress(shop: StoreCardShop): string {
  if (filled(shop.address)) return shop.address;
  return filled(shop.street) ? shop.street : "";
}

/** The picture address, or nothing when the card shows the logo. */
export function cardImage(shop: StoreCardShop): string | undefined {
  return filled(shop.image_url) ? shop.image_url : undefined;
}

/** A number beside its symbol; a missing one leaves the place empty. */
export function cardNumber(value: number | null | undefined): string {
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

/** The badges of the flags that are on, in a fixed order; the labels are translation keys. */
export function cardBadges(shop: Pick<StoreCardShop, "only_halal" | "no_pork" | "no_alcohol">): Badge[] {
  const badges: Badge[] = [];
  if (shop.only_halal === true) badges.push({ icon: "onlyHalal", label: "Only Halal" });
  if (shop.no_pork === true) badges.push({ icon: "noPork", label: "No Pork" });
  if (shop.no_alcohol === true) badges.push({ icon: "noAlcohol", label: "No Alcohol" });
  return badges;
}
