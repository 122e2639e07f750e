// Serves a web build (npm run build:web) as a host must for this app: the files as they
// are, and index.html for every other address, so that a reload or a shared link on any
// screen's address opens the app there.
//
//   npm run serve:web [-- <folder>]      (dist by default; PORT=8080, HOST all addresses)
import { createReadStream, existsSync, statSync } from "node:fs";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** `folder` as the user would type it here: relative when inside the current folder. */
function shownPath(folder) {
  const relative = path.relative(process.cwd(), folder);
  return relative === "" ? "." : relative.startsWith("..") || path.isAbsolute(relative) ? folder : relative;
}

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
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

const dir = path.resolve(root, process.argv[2] || "dist");
const indexFile = path.join(dir, "index.html");
if (!existsSync(indexFile)) {
  console.error(`${shownPath(dir)}/ holds no index.html: build it first, as in\n  API_HOST=https://api.example.org npm run build:web`);
  process.exit(1);
}

const portText = process.env.PORT || "8080";
const port = Number(portText);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT=${portText} is not a port: give a whole number from 1 to 65535.`);
  process.exit(1);
}
const host = process.env.HOST || undefined;

/** The file an address asks for: a file of the build, index.html, or null for a missing file. */
function fileFor(pathname) {
  const candidate = path.resolve(dir, "." + path.posix.normalize("/" + pathname));
  // Anything that would leave the build folder is answered as the app's page.
  if (candidate !== dir && !candidate.startsWith(dir + path.sep)) return indexFile;
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  // A missing script or picture is missing; any other address is a screen's.
  const extension = path.extname(candidate).toLowerCase();
  return extension in TYPES && extension !== ".html" ? null : indexFile;
}

const server = http.createServer((req, res) => {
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
  res.writeHead(200, {
    "Content-Type": TYPES[path.extname(file)] ?? "application/octet-stream",
    // The build's scripts carry their content's hash in their names; the page that names them does not.
    "Cache-Control": file.includes(`${path.sep}_expo${path.sep}static${path.sep}`) ? "public, max-age=31536000, immutable" : "no-cache",
  });
  if (req.method === "HEAD") res.end();
  else createReadStream(file).pipe(res);
});

server.once("error", (error) => {
  if (error.code === "EADDRINUSE") console.error(`Port ${port} is taken: set PORT to another port.`);
  else console.error(`Cannot serve on port ${port}: ${error.message}`);
  process.exit(1);
});

server.listen(port, host, () => {
  const shown = shownPath(dir);
  console.log(`Serving ${shown}/ at http://${host ?? "localhost"}:${server.address().port} (every address opens the app).`);
});

const stop = () => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
