import { getLocaleField } from "@/utils/localizedField";

/** The carousel shows this many posts at most. */
export const CAROUSEL_MAX = 10;
/** Each product section shows this many cards; more rows bring the link to the full list. */
export const SECTION_MAX = 3;

/** A post's text or picture in `language`, English where that one is missing; "" when none. */
export function postField(post: object | null | undefined, field: "title" | "body" | "preview_url", language: string): string {
  const value = getLocaleField(post, field, language);
  return typeof value === "string" ? value : "";
}

/** A body that is the address of a web page to show, rather than markup. The test is case-sensitive. */
export function isWebBody(body: string): boolean {
  return body.startsWith("http");
}
