import { forwardRef, type ReactNode } from "react";
import { StyleSheet, Text, View, type TextInput } from "react-native";

import { Input, type InputProps } from "@/kit";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

type AuthFieldProps = Omit<InputProps, "placeholder" | "accessibilityLabel"> & {
  /** Already translated; also the field's accessible name. */
  placeholder: string;
  /** The field's first message, drawn in red under it. */
  error?: string;
  rightElement?: ReactNode;
};

/** The secure-entry settings every password field takes. */
export const passwordFieldProps = {
  autoCapitalize: "none",
  autoCorrect: false,
  spellCheck: false,
} as const;

/** A pill-shaped field of the sign-in forms with its message under it. */
export const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField({ placeholder, error, rightElement, ...rest }, ref) {
  return (
    <View style={styles.wrap}>
      <Input
        ref={ref}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={color.dim}
        bg={color.inputBG}
        borderColor={color.inputBG}
        rounded="full"
        px={3}
        py={1}
        InputRightElement={rightElement}
        {...rest}
      />
      {error ? (
        <Text role="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

// The e-mail keyboard, the saved addresses, and the address left as typed (no capital, no correction).
const emailFieldProps = {
  keyboardType: "email-address",
  autoCapitalize: "none",
  autoCorrect: false,
  textContentType: "emailAddress",
  autoComplete: "email",
} as const;

type EmailFieldProps = Omit<AuthFieldProps, "placeholder" | keyof typeof emailFieldProps>;

/** The forms' e-mail field: an `AuthField` named "Email" with the e-mail hints held in one place. */
export const EmailField = forwardRef<TextInput, EmailFieldProps>(function EmailField(props, ref) {
  return <AuthField ref={ref} placeholder={translate("Email")} {...props} {...emailFieldProps} />;
});

const styles = StyleSheet.create({
  wrap: { marginTop: metrics.doubleBaseMargin },
  error: { color: color.error, fontSize: 13, marginTop: 4, marginLeft: metrics.doubleBaseMargin },
});
