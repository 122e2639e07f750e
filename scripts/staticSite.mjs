// Answers requests for a web build as a host must for this app: the files as they are, and
// index.html for every other address, so that a reload or a shared link on any screen's
// address opens the app there. Shared by `npm run serve:web` and the browser tests.
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

export const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".mp4": "video/mp4",
  // Browsers compile WebAssembly as it streams in only when it comes under its own type.
  ".wasm": "application/wasm",
};

/**
 * The request handler for the build in `dir`. `gzip` compresses what the browser accepts
 * compressed, as most hosts do (the benchmarks' phone network).
 */
export function staticSite(dir, { gzip = false } = {}) {
  const base = path.resolve(dir);
  const indexFile = path.join(base, "index.html");
  const compressed = new Map();

  /** The file an address asks for: a file of the build, index.html, or null for a missing file. */
  const fileFor = (pathname) => {
    const candidate = path.resolve(base, "." + path.posix.normalize("/" + pathname));
    // Anything that would leave the build folder is answered as the app's page.
    if (candidate !== base && !candidate.startsWith(base + path.sep)) return indexFile;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
    // A missing script or picture is missing; any other address is a screen's.
    const extension = path.extname(candidate).toLowerCase();
    return extension in TYPES && extension !== ".html" ? null : indexFile;
  };

  return (req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD" }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = fileFor(pathname);
    if (!file) {
      res.writeHead(404, { "Content-Type": TYPES[".txt"] }).end("Not found\n");
      return;
    }
    const headers = {
      "Content-Type": TYPES[path.extname(file)] ?? "application/octet-stream",
      // The build's scripts carry their content's hash in their names; the page that names them does not.
      "Cache-Control": file.includes(`${path.sep}_expo${path.sep}static${path.sep}`) ? "public, max-age=31536000, immutable" : "no-cache",
    };
    if (gzip && /\bgzip\b/.test(req.headers["accept-encoding"] ?? "")) {
      if (!compressed.has(file)) compressed.set(file, gzipSync(readFileSync(file), { level: 9 }));
      const body = compressed.get(file);
      res.writeHead(200, { ...headers, "Content-Encoding": "gzip", "Content-Length": body.length, Vary: "Accept-Encoding" });
      res.end(req.method === "HEAD" ? undefined : body);
      return;
    }
    res.writeHead(200, headers);
    if (req.method === "HEAD") res.end();
    else createReadStream(file).pipe(res);
  };
}
