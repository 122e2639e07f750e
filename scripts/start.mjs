// Starts the dev back-end (unless API_HOST points elsewhere) and the web app.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const env = { ...process.env, EXPO_NO_TELEMETRY: "1" };
let backend;

if (!env.API_HOST) {
  const { startDevBackend } = require("../dev-backend/server.js");
  backend = await startDevBackend({ port: Number(env.DEV_BACKEND_PORT || 4010) });
  env.API_HOST = backend.url;
  console.log(`dev back-end: ${backend.url}`);
} else {
  console.log(`back-end service: ${env.API_HOST}`);
}

const expo = spawn("npx", ["expo", "start", "--web", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { EXPO_OFFLINE: "1", ...env },
});

const stop = async () => {
  expo.kill("SIGINT");
  if (backend) await backend.close();
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
expo.on("exit", async (code) => {
  if (backend) await backend.close();
  process.exit(code ?? 0);
});
