import * as ImagePicker from "expo-image-picker";
import { manipulateAsync } from "expo-image-manipulator";

import { centredSquare, pickPicture } from "./imagePicker";

jest.mock("expo-image-picker", () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock("expo-image-manipulator", () => ({
  SaveFormat: { JPEG: "jpeg", PNG: "png" },
  manipulateAsync: jest.fn(async () => ({ uri: "file:///cache/square.jpg", width: 300, height: 300 })),
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(manipulateAsync);

beforeEach(() => jest.clearAllMocks());

test.each([
  [1200, 800, { originX: 200, originY: 0, width: 800, height: 800 }],
  [800, 1200, { originX: 0, originY: 200, width: 800, height: 800 }],
  [300, 300, { originX: 0, originY: 0, width: 300, height: 300 }],
  [1001, 500, { originX: 250, originY: 0, width: 500, height: 500 }],
  [0, 500, undefined],
  [undefined, 500, undefined],
  [Number.NaN, 500, undefined],
])("the centred square of %p × %p", (width, height, crop) => {
  expect(centredSquare(width, height)).toEqual(crop);
});

test("a picked photo is cut square and saved as a 300 × 300 JPEG; only photos are offered", async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: "file:///photo.heic", width: 4000, height: 3000 }] } as never);
  await expect(pickPicture("gallery")).resolves.toEqual({ kind: "picked", uri: "file:///cache/square.jpg" });
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ["images"], allowsEditing: true, aspect: [1, 1] }));
  expect(manipulate).toHaveBeenCalledWith(
    "file:///photo.heic",
    [{ crop: { originX: 500, originY: 0, width: 3000, height: 3000 } }, { resize: { width: 300, height: 300 } }],
    { format: "jpeg", compress: 0.85 },
  );
});

test("the camera asks for its permission first; a refusal picks nothing", async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
  await expect(pickPicture("camera")).resolves.toEqual({ kind: "failed", reason: "camera permission refused" });
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

test.each([
  ["a cancel", () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never), "cancelled"],
  ["a picker failure", () => picker.launchImageLibraryAsync.mockRejectedValue(new Error("no access")), "failed"],
  [
    "a failed crop",
    () => {
      picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: "file:///p.jpg", width: 10, height: 10 }] } as never);
      manipulate.mockRejectedValueOnce(new Error("decode failed"));
    },
    "failed",
  ],
])("%s gives no picture and never throws", async (_case, arrange, kind) => {
  arrange();
  await expect(pickPicture("gallery")).resolves.toMatchObject({ kind });
});
