// Phones: a layer over the whole app is marked modal (`aria-modal`) and the system keeps the
// screen reader inside it; only the browser needs the page held (see the web file).

/** Holds the page for a layer now drawn; returns the release. */
export function openModalLayer(_node: unknown, _rank: number): () => void {
  return () => undefined;
}
