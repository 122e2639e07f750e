import type { StyleProp, ViewStyle } from "react-native";

/** "unavailable": there is no camera to ask for (a desktop or headless browser). */
export type CameraPermission = "granted" | "denied" | "undetermined" | "unavailable";

export type BarcodeReaderProps = {
  /** Gets each code read, trimmed. Repeats of one code within `REPEAT_READ_MS` are dropped. */
  onRead: (code: string) => void;
  /** While false the camera delivers nothing. */
  active: boolean;
  torch?: boolean;
  /** Replaces the default fill of the parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type BarcodeEntryProps = {
  /**
   * Gets the typed or pasted code, trimmed; the same handler as the camera's. `false`: the
   * code was not taken (a look-up already runs), and the field keeps it.
   */
  onRead: (code: string) => boolean | void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};
