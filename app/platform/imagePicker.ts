import * as ImagePicker from "expo-image-picker";
import { manipulateAsync, SaveFormat } from "expo-image-manipulator";

import { centredSquare, failedPick, PICTURE_EDGE, PICTURE_QUALITY, type PickedPicture, type PictureSource } from "./imagePickerShared";

export { centredSquare, logUnpicked, PICTURE_EDGE } from "./imagePickerShared";
export type { PickedPicture, PictureSource } from "./imagePickerShared";

const pickerOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ["images"],
  // The system's own square crop where it has one; the centred square is cut below either way.
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

/**
 * A photo from the camera or the gallery, cut to a centred square and saved as a
 * 300 × 300 JPEG; its local file: address. Never throws.
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture> {
  try {
    if (source === "camera" && !(await ImagePicker.requestCameraPermissionsAsync()).granted) {
      return { kind: "failed", reason: "camera permission refused" };
    }
    const result =
      source === "camera" ? await ImagePicker.launchCameraAsync(pickerOptions) : await ImagePicker.launchImageLibraryAsync(pickerOptions);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return { kind: "cancelled" };
    const crop = centredSquare(asset.width, asset.height);
    const saved = await manipulateAsync(
      asset.uri,
      [...(crop ? [{ crop }] : []), { resize: { width: PICTURE_EDGE, height: PICTURE_EDGE } }],
      { format: SaveFormat.JPEG, compress: PICTURE_QUALITY },
    );
    return saved?.uri ? { kind: "picked", uri: saved.uri } : { kind: "failed", reason: "no picture saved" };
  } catch (error) {
    return failedPick(error);
  }
}
