/** Tells the page which language it speaks, for screen readers, hyphenation and translators. */
export function setDocumentLanguage(code: string): void {
  if (typeof document === "undefined" || !code) return;
  document.documentElement.lang = code;
}

/** The title the browser shows for the page (its tab, its history, bookmarks). */
export function setDocumentTitle(title: string): void {
  if (typeof document === "undefined" || !title) return;
  document.title = title;
}
