import type { Ref } from "react";
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from "react-native";

import { Text } from "@/components/Text";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { spacing } from "@/theme/spacing";
import { typography } from "@/theme/typography";

const PRESETS: Record<"default", ViewStyle> = { default: {} };

type TextFieldProps = Omit<TextInputProps, "style" | "placeholder"> & {
  label?: string;
  labelTx?: string;
  placeholder?: string;
  placeholderTx?: string;
  preset?: keyof typeof PRESETS;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  forwardedRef?: Ref<TextInput>;
};

export function TextField({
  label,
  labelTx,
  placeholder,
  placeholderTx,
  preset = "default",
  style,
  inputStyle,
  forwardedRef,
  ...rest
}: TextFieldProps) {
  const shownPlaceholder = placeholderTx ? translate(placeholderTx) : placeholder;
  return (
    <View style={StyleSheet.flatten([styles.root, PRESETS[preset] ?? PRESETS.default, style])}>
      <Text preset="fieldLabel" tx={labelTx} text={label} />
      <TextInput
        placeholder={shownPlaceholder}
        placeholderTextColor={color.placeholder}
        underlineColorAndroid={color.transparent}
        accessibilityLabel={label || (labelTx ? translate(labelTx) : shownPlaceholder)}
        {...rest}
        style={StyleSheet.flatten([styles.input, inputStyle])}
        ref={forwardedRef}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingVertical: spacing[3] },
  input: {
    fontFamily: typography.primary,
    color: color.text,
    minHeight: 44,
    fontSize: 18,
    backgroundColor: color.background,
  },
});
