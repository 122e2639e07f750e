import dayjs from "dayjs";

/** What the page reads of a shop; store records and plain snapshots both fit. */
type ShopView = {
  image_url?: string | null;
  image_urls?: readonly string[] | null;
  video_url?: string | null;
  location?: { latitude: number; longitude: number } | null;
  website?: string | null;
  instagram?: string | null;
  tiktok?: string | null;
  phone?: string | null;
  rating?: number | null;
  comment_count?: number | null;
} & Partial<Record<`openhours_${Weekday}`, string | null>>;

export type CarouselItem =
  | { kind: "video"; uri: string; poster: string | null }
  | { kind: "picture"; uri: string }
  | { kind: "logo" };

const filled = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";

/**
 * The carousel's items: the video first (its still picture the shop's `image_url`), then
 * every picture. The video takes the place of `image_url` only, so no picture is lost
 * when the shop has none there. With nothing at all, the logo.
 */
export function carouselItems(shop: ShopView): CarouselItem[] {
  const main = filled(shop.image_url) ? shop.image_url : null;
  const others = (shop.image_urls ?? []).filter(filled);
  const pictures: CarouselItem[] = [...(main ? [main] : []), ...others].map((uri) => ({ kind: "picture", uri }));
  if (filled(shop.video_url)) {
    const video: CarouselItem = { kind: "video", uri: shop.video_url, poster: main };
    return [video, ...(main ? pictures.slice(1) : pictures)];
  }
  return pictures.length > 0 ? pictures : [{ kind: "logo" }];
}

type LinkField = "instagram" | "website" | "tiktok" | "phone";
export type ShopLink = { field: LinkField; icon: "instagram" | "info" | "tiktok" | "whatapp"; text: string; url: string };

// Where a bare handle of each network lives.
const HANDLE = /^@?[A-Za-z0-9._]{1,30}$/;
const handleAddress: Partial<Record<LinkField, (handle: string) => string>> = {
  instagram: (handle) => `https://www.instagram.com/${handle}`,
  tiktok: (handle) => `https://www.tiktok.com/@${handle}`,
};

function webAddress(field: LinkField, value: string): string | undefined {
  const trimmed = value.trim();
  try {
    const parsed = new URL(trimmed);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : undefined;
  } catch {
    // Not an address: a network's bare handle may still name a page.
  }
  const toAddress = handleAddress[field];
  if (!toAddress || !HANDLE.test(trimmed)) return undefined;
  return toAddress(trimmed.replace(/^@/, ""));
}

// Only what a phone number is made of, so "tel:" cannot carry anything else.
const PHONE = /^[0-9+\- ]*[0-9][0-9+\- ]*$/;

/** The links row: web links only as http(s), the phone only as a number. */
export function shopLinks(shop: ShopView): ShopLink[] {
  const links: ShopLink[] = [];
  const web: [LinkField, ShopLink["icon"]][] = [
    ["instagram", "instagram"],
    ["website", "info"],
    ["tiktok", "tiktok"],
  ];
  for (const [field, icon] of web) {
    const value = shop[field];
    if (!filled(value)) continue;
    const url = webAddress(field, value);
    if (url) links.push({ field, icon, text: value, url });
  }
  const phone = shop.phone;
  if (filled(phone) && PHONE.test(phone.trim())) {
    links.push({ field: "phone", icon: "whatapp", text: phone.replace(/\s+/g, ""), url: `tel:${phone}` });
  }
  return links;
}

type Weekday = "Monday" | "Tuesday" | "Wednesday" | "Thursday" | "Friday" | "Saturday" | "Sunday";
const WEEK: readonly Weekday[] = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];

type HoursColumn = { day: Weekday; label: string; hours: string };

/**
 * The opening hours, Monday first, each day named short in the date library's current
 * language; nothing when no day has hours.
 */
export function openingHours(shop: ShopView): HoursColumn[] {
  const columns = WEEK.map((day, index) => {
    const value = shop[`openhours_${day}`];
    // dayjs counts from Sunday (0); Monday is 1.
    const label = dayjs().day((index + 1) % 7).format("ddd");
    return { day, label, hours: filled(value) ? value : "-" };
  });
  return columns.some((column) => column.hours !== "-") ? columns : [];
}

export function ratingText(rating: number | null | undefined): string {
  return typeof rating === "number" && Number.isFinite(rating) && rating !== 0 ? String(rating) : "-";
}

export function commentCountText(count: number | null | undefined): string {
  return typeof count === "number" && Number.isFinite(count) ? String(count) : "0";
}
