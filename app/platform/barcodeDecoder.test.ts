import { readFileSync } from "node:fs";
import path from "node:path";

import { ZXING_WASM_VERSION } from "barcode-detector";

// The web build serves its own copy of the decoder's compiled part (zxing-wasm), which must be
// the build the camera's reader (barcode-detector) was made for: a mismatch fails only at a scan.
test("the decoder the app serves is the one the camera's reader was built for", () => {
  const shipped = JSON.parse(readFileSync(path.join(__dirname, "../../node_modules/zxing-wasm/package.json"), "utf8"));
  expect(ZXING_WASM_VERSION).toBe(shipped.version);
});
