// The one message a shown web page may send the app: its content height.
const MAX_HEIGHT = 100_000;

/** The height a page reported, or nothing for any other message. */
export function readReportedHeight(data: unknown): number | undefined {
  let value: unknown = data;
  if (typeof value === "string" && /^\s*\d+(\.\d+)?\s*$/.test(value)) value = Number(value);
  else if (value && typeof value === "object" && !Array.isArray(value)) value = (value as { height?: unknown }).height;
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return undefined;
  return Math.min(Math.ceil(value), MAX_HEIGHT);
}

/** Only web pages are shown, never files, app content or script addresses. */
export function isWebPageAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

export type PageFrameProps = {
  /** A web address; anything else shows nothing. */
  uri: string;
  width: number;
  height: number;
  /** Called with each height the page reports. */
  onHeight: (height: number) => void;
};
