import { centredSquare, failedPick, PICTURE_EDGE, PICTURE_QUALITY, type PickedPicture, type PictureSource } from "./imagePickerShared";

export { centredSquare, logUnpicked, PICTURE_EDGE } from "./imagePickerShared";
export type { PickedPicture, PictureSource } from "./imagePickerShared";

/**
 * Browsers without the input's `cancel` event say nothing when the dialog is closed empty;
 * the page getting its focus back is the sign. The wait lets a change that trails the focus
 * (a large photo handed over by the camera app) arrive first.
 */
export const SILENT_CLOSE_MS = 1000;

// The dialog still open, if any: a new pick settles it as cancelled, so no caller waits forever.
let closeOpenDialog: (() => void) | undefined;
// The last picture handed out: the caller holds it until the next one replaces it.
let handedOut: string | undefined;

/** Opens the browser's file dialog (the camera for "camera", where the device has one). */
function chooseFile(source: PictureSource): Promise<File | undefined> {
  closeOpenDialog?.();
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    let timer: ReturnType<typeof setTimeout> | undefined;

    const finish = (file: File | undefined) => {
      clearTimeout(timer);
      input.removeEventListener("change", onChange);
      input.removeEventListener("cancel", onCancel);
      window.removeEventListener("focus", onReturn);
      document.removeEventListener("visibilitychange", onReturn);
      input.remove();
      if (closeOpenDialog === close) closeOpenDialog = undefined;
      resolve(file);
    };
    const close = () => finish(undefined);
    const onChange = () => finish(input.files?.[0]);
    const onCancel = () => finish(undefined);
    const onReturn = () => {
      if (document.visibilityState === "hidden") return;
      clearTimeout(timer);
      timer = setTimeout(() => finish(input.files?.[0]), SILENT_CLOSE_MS);
    };

    input.addEventListener("change", onChange);
    input.addEventListener("cancel", onCancel);
    window.addEventListener("focus", onReturn);
    document.addEventListener("visibilitychange", onReturn);
    closeOpenDialog = close;
    document.body.appendChild(input);
    // Synchronous with the press: browsers open the dialog only during a user gesture.
    input.click();
  });
}

function decode(file: File): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("the file is not a picture this browser can read"));
    image.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}

/** The picture's centred square, drawn at PICTURE_EDGE and encoded as JPEG. */
async function squareJpeg(file: File): Promise<Blob> {
  const image = await decode(file);
  const crop = centredSquare(image.naturalWidth, image.naturalHeight);
  if (!crop) throw new Error("the picture has no size");
  const canvas = document.createElement("canvas");
  canvas.width = PICTURE_EDGE;
  canvas.height = PICTURE_EDGE;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no canvas in this browser");
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  context.drawImage(image, crop.originX, crop.originY, crop.width, crop.height, 0, 0, PICTURE_EDGE, PICTURE_EDGE);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", PICTURE_QUALITY));
  if (!blob) throw new Error("no picture saved");
  return blob;
}

/**
 * A photo from the file dialog (or the camera, where the browser offers one), cut to a
 * centred square and saved as a 300 × 300 JPEG; its blob: address, valid until the next
 * picture is picked. The browser asks no permission of its own. Never throws.
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture> {
  try {
    const file = await chooseFile(source);
    if (!file) return { kind: "cancelled" };
    const uri = URL.createObjectURL(await squareJpeg(file));
    if (handedOut) URL.revokeObjectURL(handedOut);
    handedOut = uri;
    return { kind: "picked", uri };
  } catch (error) {
    return failedPick(error);
  }
}
