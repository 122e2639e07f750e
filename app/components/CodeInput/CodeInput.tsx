import { forwardRef, useState } from "react";
import { StyleSheet, TextInput, View, type TextInputProps } from "react-native";

import { Text } from "@/components/Text";
import { color } from "@/theme/color";

type CodeInputProps = {
  /** Number of cells; 4 by default. */
  cellCount?: number;
  /** Every change, with the digits typed so far. */
  onCodeChanged?: (code: string) => void;
  /** Once every cell holds a digit, with the whole code. */
  onCodeFilled?: (code: string) => void;
  autoFocus?: boolean;
  accessibilityLabel: string;
  testID?: string;
} & Pick<TextInputProps, "onBlur" | "onFocus">;

const CELL = 56;

/**
 * A one-time-code input: round cells over one text field that takes digits only, so typing,
 * pasting and the platform's code autofill all work the same.
 */
export const CodeInput = forwardRef<TextInput, CodeInputProps>(function CodeInput(
  { cellCount = 4, onCodeChanged, onCodeFilled, autoFocus, accessibilityLabel, testID, onFocus, onBlur },
  ref,
) {
  const [code, setCode] = useState("");
  const [focused, setFocused] = useState(false);
  const active = Math.min(code.length, cellCount - 1);

  const onChangeText = (text: string) => {
    const next = text.replace(/\D/g, "").slice(0, cellCount);
    setCode(next);
    onCodeChanged?.(next);
    if (next.length === cellCount) onCodeFilled?.(next);
  };

  return (
    <View style={styles.row}>
      {Array.from({ length: cellCount }, (_, index) => (
        <View
          key={index}
          style={[styles.cell, focused && index === active ? styles.focusedCell : null]}
          testID={`code-cell-${index}`}
          aria-hidden
        >
          <Text style={styles.digit} text={code[index] ?? ""} />
        </View>
      ))}
      <TextInput
        ref={ref}
        value={code}
        onChangeText={onChangeText}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        autoFocus={autoFocus}
        maxLength={cellCount}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoCorrect={false}
        caretHidden
        accessibilityLabel={accessibilityLabel}
        style={styles.field}
        testID={testID}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", alignSelf: "center" },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: CELL / 2,
    borderWidth: 1,
    borderColor: color.border,
    marginHorizontal: 8,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: color.background,
  },
  focusedCell: { borderColor: color.primary, borderWidth: 2 },
  digit: { fontSize: 24, color: color.text },
  // The field lies over the cells, invisible, so a tap on any cell focuses it.
  field: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: color.transparent, fontSize: 1, borderWidth: 0 },
});
