import { useState } from "react";
import { Keyboard, Pressable, StyleSheet, TextInput, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Icon } from "@/components/Icon";
import { Screen } from "@/components/Screen";
import { showFormFailure } from "@/components/loadFailure";
import { showMessageToast } from "@/components/toasts";
import { Spinner, Text } from "@/kit";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { typography } from "@/theme/typography";

import { checkPasswordForm, PASSWORD_FIELDS, type PasswordField, type PasswordForm, type PasswordMessages } from "./passwordRules";

const PLACEHOLDERS: Record<PasswordField, string> = {
  password: "Current password",
  newPassword: "Enter a new password",
  newPasswordConfirmation: "Confirm your password",
};

const GREY_BUTTON = color.softGround;

/** Replaces the signed-in user's password: the current one, then the new one twice. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const { authStore } = useRootStore();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState<PasswordForm>({ password: "", newPassword: "", newPasswordConfirmation: "" });
  const [messages, setMessages] = useState<PasswordMessages>({});

  const sendRequest = async () => {
    Keyboard.dismiss();
    if (authStore.authLoading) return;
    const failed = checkPasswordForm(form);
    setMessages(failed);
    if (Object.keys(failed).length > 0) return;
    const error = await authStore.changePassword({ password: form.password, new_password: form.newPassword });
    if (error) {
      showFormFailure(translate("Can not change password"), error);
      return;
    }
    // The same title in every language.
    showMessageToast({ status: "info", title: "Success", description: translate("Your password has been changed") });
    if (navigation.canGoBack()) navigation.goBack();
  };

  const filled = PASSWORD_FIELDS.every((field) => form[field] !== "");
  const busy = authStore.authLoading;
  const ink = filled ? color.onDark : color.primary;

  return (
    <Screen preset="fixed" unsafe>
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.fill}>
        <View style={styles.band} />
        <View style={styles.body}>
          {PASSWORD_FIELDS.map((field, index) => {
            const label = translate(PLACEHOLDERS[field]);
            return (
              <View key={field}>
                <TextInput
                  value={form[field]}
                  onChangeText={(value) => setForm((previous) => ({ ...previous, [field]: value }))}
                  placeholder={label}
                  accessibilityLabel={label}
                  placeholderTextColor={color.dim}
                  secureTextEntry
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoFocus={index === 0}
                  style={styles.field}
                  testID={`password-${field}`}
                />
                {messages[field] ? (
                  <Text style={styles.message} accessibilityRole="alert">
                    {messages[field]}
                  </Text>
                ) : null}
              </View>
            );
          })}
        </View>
        <View style={styles.band} />
        <View style={{ paddingBottom: insets.bottom + metrics.baseMargin }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate("Change password")}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void sendRequest()}
            style={[styles.submit, filled ? styles.submitFilled : styles.submitEmpty]}
          >
            <Text style={[styles.submitText, { color: ink }]}>{translate("Change password")}</Text>
            {busy ? (
              <Spinner size="sm" color="white" />
            ) : (
              <Icon name="arrowRight" size={24} color={ink} />
            )}
          </Pressable>
        </View>
      </Pressable>
    </Screen>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { height: metrics.baseMargin, backgroundColor: color.line },
  body: { flex: 1, paddingHorizontal: metrics.doubleBaseMargin, paddingTop: metrics.baseMargin },
  field: { fontFamily: typography.primary,
    backgroundColor: color.inputBG,
    borderRadius: 999,
    paddingHorizontal: metrics.doubleBaseMargin,
    height: 50,
    fontSize: 16,
    color: color.text,
    marginTop: metrics.doubleBaseMargin,
  },
  message: { color: color.error, marginTop: metrics.smallMargin, marginLeft: metrics.doubleBaseMargin },
  submit: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderRadius: 999,
    paddingHorizontal: 24,
    paddingVertical: 14,
    marginHorizontal: metrics.doubleBaseMargin,
    marginTop: metrics.baseMargin,
  },
  submitFilled: { backgroundColor: color.primary },
  submitEmpty: { backgroundColor: GREY_BUTTON },
  submitText: { fontSize: 16, fontFamily: typography.bold },
});
