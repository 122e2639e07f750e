import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "@/components/Icon";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

type SubmitButtonProps = {
  label: string;
  /** The look only: an inactive button still takes a press, which runs the checks. */
  active: boolean;
  /** Disabled, with a spinner in place of the arrow. */
  busy: boolean;
  onPress: () => void;
  testID?: string;
};

const INACTIVE = color.idle;

/** The forms' bottom button: the label at the left, an arrow (or a spinner) at the right. */
export function SubmitButton({ label, active, busy, onPress, testID }: SubmitButtonProps) {
  const foreground = active ? color.onDark : color.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, active ? styles.active : styles.inactive, pressed && styles.pressed]}
      testID={testID}
    >
      {/* Full strength either way: the button takes a press, so it must not look disabled. */}
      <Text style={[styles.label, { color: foreground }]}>{label}</Text>
      <View>
        {busy ? (
          <ActivityIndicator size="small" color={color.onDark} />
        ) : (
          <Icon name="arrowRight" size={24} color={foreground} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    height: 56,
    borderRadius: 28,
    paddingHorizontal: metrics.doubleBaseMargin,
    marginHorizontal: metrics.doubleBaseMargin,
    marginVertical: metrics.baseMargin,
  },
  active: { backgroundColor: color.primary },
  inactive: { backgroundColor: INACTIVE },
  pressed: { opacity: 0.8 },
  label: { fontSize: 18, fontWeight: "bold" },
});
