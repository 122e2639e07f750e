const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** Standard base64 with padding; runs where neither Buffer nor btoa is at hand. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = "";
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + "==";
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + "=";
  }
  return out;
}

function isWebAddress(url: unknown): url is string {
  if (typeof url !== "string") return false;
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * Fetches the file at an absolute http(s) URL as base64, for sharing. Goes out without
 * the `Api` client's base URL or headers. Anything but a 200, a failed transfer
 * or no answer within `timeoutMs` gives undefined.
 */
export async function downloadBase64File(url: string, timeoutMs = 20000): Promise<string | undefined> {
  // Only web addresses: a record's address must not read local files or other schemes.
  if (!isWebAddress(url)) return undefined;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: "GET", signal: controller.signal });
    if (response.status !== 200) {
      // Let the connection go without reading a body nobody wants.
      response.body?.cancel().catch(() => undefined);
      return undefined;
    }
    const buffer = await response.arrayBuffer();
    return bytesToBase64(new Uint8Array(buffer));
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
