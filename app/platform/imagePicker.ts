import { Platform } from "react-native";
import * as ImagePicker from "expo-image-picker";
import { manipulateAsync, SaveFormat } from "expo-image-manipulator";

import { logger } from "@/utils/logger";

/** Edge of the square picture the app keeps, in pixels. */
export const PICTURE_EDGE = 300;

export type PickedPicture = { kind: "picked"; uri: string } | { kind: "cancelled" } | { kind: "failed"; reason: string };

export type PictureSource = "camera" | "gallery";

type Crop = { originX: number; originY: number; width: number; height: number };

/** The largest centred square of a picture of this size; none when the size is unknown. */
export function centredSquare(width: number | undefined, height: number | undefined): Crop | undefined {
  if (!width || !height || !Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return undefined;
  const edge = Math.floor(Math.min(width, height));
  return { originX: Math.floor((width - edge) / 2), originY: Math.floor((height - edge) / 2), width: edge, height: edge };
}

const pickerOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ["images"],
  // The system's own square crop where it has one (phones); the browser has none, so the
  // centred square is cut below either way.
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

async function cameraAllowed(): Promise<boolean> {
  // The browser's file chooser asks nothing.
  if (Platform.OS === "web") return true;
  const answer = await ImagePicker.requestCameraPermissionsAsync();
  return answer.granted;
}

/**
 * A photo from the camera or the gallery, cut to a centred square and saved as a
 * 300 × 300 JPEG; its local address (file:, or blob: in the browser). Never throws.
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture> {
  try {
    if (source === "camera" && !(await cameraAllowed())) return { kind: "failed", reason: "camera permission refused" };
    const result =
      source === "camera" ? await ImagePicker.launchCameraAsync(pickerOptions) : await ImagePicker.launchImageLibraryAsync(pickerOptions);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return { kind: "cancelled" };
    const crop = centredSquare(asset.width, asset.height);
    const saved = await manipulateAsync(
      asset.uri,
      [...(crop ? [{ crop }] : []), { resize: { width: PICTURE_EDGE, height: PICTURE_EDGE } }],
      { format: SaveFormat.JPEG, compress: 0.85 },
    );
    return saved?.uri ? { kind: "picked", uri: saved.uri } : { kind: "failed", reason: "no picture saved" };
  } catch (error) {
    return { kind: "failed", reason: error instanceof Error ? error.message : String(error) };
  }
}

/** Logs a pick that gave no picture: a cancel or a failure is for the debug console only. */
export function logUnpicked(result: PickedPicture): void {
  if (result.kind === "cancelled") logger.debug("picture: pick cancelled");
  else if (result.kind === "failed") logger.debug("picture: pick failed", result.reason);
}
