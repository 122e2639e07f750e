import { useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { BarcodeType } from "expo-camera";

import { Icon } from "@/components/Icon";
import { Input, Pressable } from "@/kit";
import { translate } from "@/texts";
import { readTypedCode } from "@/utils/typedCode";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

import type { BarcodeEntryProps } from "./barcodeReaderTypes";

/** A code held in front of the lens fires many times a second; one delivery per this long. */
export const REPEAT_READ_MS = 1500;

/** The symbologies found on food packs, and QR for codes printed by shops. */
export const BARCODE_TYPES: BarcodeType[] = [
  "ean13",
  "ean8",
  "upc_a",
  "upc_e",
  "code128",
  "code39",
  "code93",
  "itf14",
  "codabar",
  "qr",
];

const LASER_COLOR = "#4CD964";

/**
 * Decides which camera reads reach the app: empty reads never, the same code again only
 * once `REPEAT_READ_MS` has passed since it was last let through.
 */
export function createReadFilter(now: () => number = Date.now): (raw: string | null | undefined) => string | null {
  let last: { code: string; at: number } | null = null;
  return (raw) => {
    const code = typeof raw === "string" ? raw.trim() : "";
    if (!code) return null;
    const at = now();
    if (last && last.code === code && at - last.at < REPEAT_READ_MS) return null;
    last = { code, at };
    return code;
  };
}

/** The aiming frame over the camera: four corners and the green laser line across. */
export function ScanFrame() {
  return (
    <View style={styles.frameLayer} pointerEvents="none" testID="barcode-frame">
      <View style={styles.frame}>
        <View style={[styles.corner, styles.topLeft]} />
        <View style={[styles.corner, styles.topRight]} />
        <View style={[styles.corner, styles.bottomLeft]} />
        <View style={[styles.corner, styles.bottomRight]} />
        <View style={styles.laser} />
      </View>
    </View>
  );
}

/** The field to type or paste a code into, for a browser without a usable camera. */
export function BarcodeEntryField({ onRead, disabled, style }: BarcodeEntryProps) {
  const [text, setText] = useState("");
  // Set when the typed text was refused; typing again takes the message away.
  const [refused, setRefused] = useState(false);
  // Enter and the button can both fire for one submission.
  const sending = useRef(false);
  const onChangeText = (value: string) => {
    setText(value);
    setRefused(false);
  };
  const submit = () => {
    if (disabled || sending.current) return;
    const typed = readTypedCode(text);
    if (typed.kind === "empty") return;
    // Refused before any request, the text kept so that it can be mended.
    if (typed.kind === "tooLong") {
      setRefused(true);
      return;
    }
    sending.current = true;
    try {
      // A code the screen could not take yet stays, to be sent again.
      if (onRead(typed.code) !== false) setText("");
    } finally {
      sending.current = false;
    }
  };
  const label = translate("Barcode");
  const send = translate("tab_search");
  return (
    <View style={[styles.entry, style]} testID="barcode-entry">
      <View style={styles.entryRow}>
      <Input
        flex={1}
        bg="white"
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={submit}
        accessibilityLabel={label}
        placeholder={translate("Enter the product barcode here without mistake")}
        autoCapitalize="none"
        autoCorrect={false}
        inputMode="numeric"
        returnKeyType="search"
        isDisabled={disabled}
      />
      <Pressable
        onPress={submit}
        accessibilityRole="button"
        accessibilityLabel={send}
        accessibilityState={{ disabled: Boolean(disabled) }}
        disabled={disabled}
        style={styles.send}
      >
        <Icon name="arrowRight" size={24} color={color.onDark} />
      </Pressable>
      </View>
      {refused ? (
        <Text role="alert" style={styles.refused}>
          {translate("barcodeTooLong")}
        </Text>
      ) : null}
    </View>
  );
}

const FRAME_WIDTH = Math.min(metrics.screenWidth * 0.75, 320);
const CORNER = 28;
const EDGE = 4;

const styles = StyleSheet.create({
  frameLayer: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  frame: { width: FRAME_WIDTH, height: FRAME_WIDTH * 0.6, justifyContent: "center" },
  corner: { position: "absolute", width: CORNER, height: CORNER, borderColor: color.onDark },
  topLeft: { top: 0, left: 0, borderTopWidth: EDGE, borderLeftWidth: EDGE },
  topRight: { top: 0, right: 0, borderTopWidth: EDGE, borderRightWidth: EDGE },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: EDGE, borderLeftWidth: EDGE },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: EDGE, borderRightWidth: EDGE },
  laser: { height: 2, marginHorizontal: EDGE * 2, backgroundColor: LASER_COLOR },
  entry: {
    gap: metrics.baseMargin,
    padding: metrics.baseMargin,
    backgroundColor: color.transparent,
  },
  entryRow: { flexDirection: "row", alignItems: "center", gap: metrics.baseMargin },
  refused: {
    color: color.onDark,
    backgroundColor: color.primary,
    borderRadius: 8,
    paddingHorizontal: metrics.baseMargin,
    paddingVertical: 6,
    fontSize: 14,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: color.primary,
    borderWidth: 1,
    borderColor: color.onDark,
  },
});
