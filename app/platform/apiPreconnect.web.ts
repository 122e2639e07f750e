// The service lives on an origin of its own: its name lookup and connection are opened as
// the app's code starts to run, so the first reads do not wait for them.
import { config } from "@/config";

/** Adds the page's hints to open `address`'s origin ahead; nothing for an address that is no web one. */
export function preconnect(address: string): void {
  if (typeof document === "undefined") return;
  const origin = /^https?:\/\/[^/?#\s"'\\]+/i.exec(address)?.[0].toLowerCase();
  if (!origin || origin === window.location.origin) return;
  for (const rel of ["dns-prefetch", "preconnect"]) {
    if (document.head.querySelector(`link[rel="${rel}"][href="${origin}"]`)) continue;
    const link = document.createElement("link");
    link.setAttribute("rel", rel);
    link.setAttribute("href", origin);
    // The reads go without credentials, so they use the connections opened for anonymous requests.
    if (rel === "preconnect") link.setAttribute("crossorigin", "anonymous");
    document.head.appendChild(link);
  }
}

try {
  preconnect(config.API_HOST);
} catch {
  // No service address: the first read says so itself.
}
