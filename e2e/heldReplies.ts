// Replies the browser holds until a test lets them through: a late answer, landing exactly
// when the test says, however busy the machine.
import { type Page } from "@playwright/test";

export type HeldReplies = {
  /** Lets the held requests (and any later ones to the path) through. */
  release(): void;
};

/** Holds every request to `path` (the app's back-end) until `release`. */
export async function holdReplies(page: Page, path: string, { method }: { method?: string } = {}): Promise<HeldReplies> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // The browser's own preflight is answered at once: only the request itself waits.
      const request = route.request();
      if (request.method() !== "OPTIONS" && (!method || request.method() === method)) await released;
      await route.continue();
    },
  );
  return { release };
}

type Handles = { productRequestsIdle(): boolean; currentRoute(): string | undefined };

/** Waits until the app has acted on every product answer, then gives the route in front. */
export async function routeOnceIdle(page: Page): Promise<string | undefined> {
  await page.waitForFunction(() => (globalThis as unknown as { __e2e: Handles }).__e2e.productRequestsIdle());
  return page.evaluate(() => (globalThis as unknown as { __e2e: Handles }).__e2e.currentRoute());
}
