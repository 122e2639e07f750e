import type { BarcodeDetector as BundledDetector, BarcodeFormat } from "barcode-detector/ponyfill";

import { loadOnce } from "@/kit/loadOnce";
import { logger } from "@/utils/logger";

import { BARCODE_TYPES } from "./barcodeReaderShared";

/** The browser's BarcodeDetector and the bundled one have one shape. */
export type BarcodeDetectorLike = Pick<BundledDetector, "detect">;

type DetectorClass = typeof BundledDetector;

type BarcodeType = (typeof BARCODE_TYPES)[number];

// The app names symbologies as the phones' camera module does; the browser's reader by its own names.
const WEB_FORMATS: Record<BarcodeType, BarcodeFormat> = {
  aztec: "aztec",
  codabar: "codabar",
  code39: "code_39",
  code93: "code_93",
  code128: "code_128",
  datamatrix: "data_matrix",
  ean8: "ean_8",
  ean13: "ean_13",
  itf14: "itf",
  pdf417: "pdf417",
  qr: "qr_code",
  upc_a: "upc_a",
  upc_e: "upc_e",
};

// The bundled decoder's compiled part (WebAssembly) would otherwise be fetched from a public
// CDN and run as it came; it ships with the app and is fetched from the app's own address.
// The web bundler gives an asset's address for its require.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, which the bundler takes by require
const DECODER: string = require("zxing-wasm/reader/zxing_reader.wasm");

/**
 * The bundled reader, for browsers without one of their own, pointed at the app's copy of its
 * decoder. Its code is fetched only when a camera starts; the pure entry leaves the page's
 * globals alone.
 */
const bundledDetector = loadOnce(() =>
  import("barcode-detector/ponyfill").then(({ BarcodeDetector, setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (file: string, prefix: string) => (file.endsWith(".wasm") ? DECODER : prefix + file),
    });
    return BarcodeDetector;
  }),
);

/**
 * A reader of the app's symbologies: the browser's own where it has one that reads them all,
 * else the bundled one.
 */
export async function createBarcodeDetector(): Promise<BarcodeDetectorLike> {
  const formats = BARCODE_TYPES.map((type) => WEB_FORMATS[type]);
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Native) {
    try {
      // Throws on a format the browser's reader lacks.
      return new Native({ formats });
    } catch (error) {
      logger.warn("the browser's barcode reader lacks a format; the bundled one reads", { error: String(error) });
    }
  }
  const Bundled = await bundledDetector.get();
  return new Bundled({ formats });
}
