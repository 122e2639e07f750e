// The carousel's first picture is the largest thing on the first screen. The browser would
// find it only once the slide draws and would fetch it beside the faces at low priority;
// a preload asked for as soon as the feed is read gets it sooner and first.
const LINK_ID = "first-post-picture";

/** Asks for the carousel's first picture ahead of its draw, at high priority. */
export function preloadFirstPicture(address: string): void {
  if (typeof document === "undefined" || !/^https?:\/\//i.test(address)) return;
  let link = document.getElementById(LINK_ID) as HTMLLinkElement | null;
  if (link?.href === address) return;
  if (!link) {
    link = document.createElement("link");
    link.id = LINK_ID;
    link.setAttribute("rel", "preload");
    link.setAttribute("as", "image");
    link.setAttribute("fetchpriority", "high");
  }
  link.href = address;
  if (!link.isConnected) document.head.appendChild(link);
}
