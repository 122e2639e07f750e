import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from "react-native";

import { Text } from "@/components/Text";
import { color } from "@/theme/color";
import { spacing } from "@/theme/spacing";

export type CheckboxProps = {
  text?: string;
  tx?: string;
  /** Checked. */
  value?: boolean;
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
  outlineStyle?: StyleProp<ViewStyle>;
  fillStyle?: StyleProp<ViewStyle>;
  /** Absent: the box does not respond. */
  onToggle?: (next: boolean) => void;
};

// The box shows `value` only: a press asks the owner, who decides.
export function Checkbox({ text, tx, value = false, multiline = false, style, outlineStyle, fillStyle, onToggle }: CheckboxProps) {
  return (
    <TouchableOpacity
      activeOpacity={1}
      disabled={!onToggle}
      onPress={onToggle ? () => onToggle(!value) : undefined}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value, disabled: !onToggle }}
      style={StyleSheet.flatten([styles.root, style])}
    >
      <View style={StyleSheet.flatten([styles.outline, outlineStyle])}>
        {value ? <View testID="checkbox-fill" style={StyleSheet.flatten([styles.fill, fillStyle])} /> : null}
      </View>
      <Text text={text} tx={tx} numberOfLines={multiline ? 0 : 1} style={styles.label} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  root: { flexDirection: "row", paddingVertical: spacing[1], alignSelf: "flex-start" },
  outline: {
    width: 16,
    height: 16,
    marginTop: 2,
    justifyContent: "center",
    alignItems: "center",
    borderWidth: 1,
    borderColor: color.primaryDarker,
    borderRadius: 1,
  },
  fill: { width: 12, height: 12, backgroundColor: color.primary },
  label: { paddingLeft: spacing[2] },
});
