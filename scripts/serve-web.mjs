// Serves a web build (npm run build:web) as a host must for this app: the files as they
// are, and index.html for every other address, so that a reload or a shared link on any
// screen's address opens the app there.
//
//   npm run serve:web [-- <folder>]      (dist by default; PORT=8080, HOST all addresses)
import { existsSync } from "node:fs";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { staticSite } from "./staticSite.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** `folder` as the user would type it here: relative when inside the current folder. */
function shownPath(folder) {
  const relative = path.relative(process.cwd(), folder);
  return relative === "" ? "." : relative.startsWith("..") || path.isAbsolute(relative) ? folder : relative;
}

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

const server = http.createServer(staticSite(dir));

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
