import { logger } from "@/utils/logger";

/** Edge of the square picture the app keeps, in pixels. */
export const PICTURE_EDGE = 300;

/** JPEG quality of the kept picture (0 to 1). */
export const PICTURE_QUALITY = 0.85;

export type PickedPicture = { kind: "picked"; uri: string } | { kind: "cancelled" } | { kind: "failed"; reason: string };

export type PictureSource = "camera" | "gallery";

type Crop = { originX: number; originY: number; width: number; height: number };

/** The largest centred square of a picture of this size; none when the size is unknown. */
export function centredSquare(width: number | undefined, height: number | undefined): Crop | undefined {
  if (!width || !height || !Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return undefined;
  const edge = Math.floor(Math.min(width, height));
  return { originX: Math.floor((width - edge) / 2), originY: Math.floor((height - edge) / 2), width: edge, height: edge };
}

export function failedPick(error: unknown): PickedPicture {
  return { kind: "failed", reason: error instanceof Error ? error.message : String(error) };
}

/** Logs a pick that gave no picture: a cancel or a failure is for the debug console only. */
export function logUnpicked(result: PickedPicture): void {
  if (result.kind === "cancelled") logger.debug("picture: pick cancelled");
  else if (result.kind === "failed") logger.debug("picture: pick failed", result.reason);
}
