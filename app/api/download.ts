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

/** The largest file `downloadBase64File` holds; a shared picture is far smaller. */
export const MAX_DOWNLOAD_BYTES = 5 * 1024 * 1024;

/**
 * The body's bytes, or undefined as soon as more than `maxBytes` arrive. Where the
 * platform gives no stream, the declared length is all that can be checked before reading.
 */
async function readCapped(response: Response, maxBytes: number, controller: AbortController): Promise<Uint8Array | undefined> {
  const declared = Number(response.headers.get("content-length"));
  if (Number.isFinite(declared) && declared > maxBytes) return undefined;
  const reader = response.body?.getReader?.();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.length > maxBytes ? undefined : bytes;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      controller.abort();
      return undefined;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * Fetches the file at an absolute http(s) URL as base64, for sharing. Goes out without
 * the `Api` client's base URL or headers. Anything but a 200, a failed transfer,
 * a file over `maxBytes` or no answer within `timeoutMs` gives undefined.
 */
export async function downloadBase64File(
  url: string,
  timeoutMs = 20000,
  maxBytes = MAX_DOWNLOAD_BYTES,
): Promise<string | undefined> {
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
    const bytes = await readCapped(response, maxBytes, controller);
    if (!bytes) {
      controller.abort();
      return undefined;
    }
    return bytesToBase64(bytes);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
