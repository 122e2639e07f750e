import { useState } from "react";
import { Keyboard, Pressable, StyleSheet, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { EmailField, showFormFailure, SubmitButton } from "@/components/AuthForm";
import { Screen } from "@/components/Screen";
import type { AuthParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { getValidateError, validate, type ValidationResult, type ValidationRules } from "@/utils/validation";

export function resetPasswordRules(): ValidationRules {
  return {
    email: {
      presence: { allowEmpty: false, message: translate("Please enter your email") },
      email: { message: translate("Email address is invalid") },
    },
  };
}

/** Asks the server to e-mail a code with which a forgotten password is replaced. */
export const ResetPasswordScreen = observer(function ResetPasswordScreen() {
  const { authStore } = useRootStore();
  const navigation = useNavigation<NativeStackNavigationProp<AuthParamList, "resetPassword">>();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState("");
  const [errors, setErrors] = useState<ValidationResult | null>(null);

  const submitResetPassword = async () => {
    Keyboard.dismiss();
    if (authStore.authLoading) return;
    const result = validate(resetPasswordRules(), { email });
    if (Object.keys(result).length > 0) {
      setErrors(result);
      return;
    }
    setErrors(null);
    const error = await authStore.resetPassword(email);
    if (error) {
      showFormFailure("Reset Password failed", error);
      return;
    }
    navigation.navigate("accountVerification", { email, isResetPassword: true }, { pop: true });
  };

  return (
    <Screen preset="fixed" unsafe>
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={[styles.fill, { paddingBottom: insets.bottom }]}>
        <View style={styles.separator} />
        <View style={styles.form}>
          <EmailField
            value={email}
            onChangeText={setEmail}
            autoFocus
            onSubmitEditing={() => void submitResetPassword()}
            error={getValidateError(errors, "email")}
            testID="reset-email"
          />
        </View>
        <View style={styles.fill} />
        <View style={styles.separator} />
        <SubmitButton
          label="Reset my password"
          active={email !== ""}
          busy={authStore.authLoading}
          onPress={() => void submitResetPassword()}
          testID="reset-submit"
        />
      </Pressable>
    </Screen>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  separator: { height: metrics.baseMargin, backgroundColor: color.line },
  form: { paddingHorizontal: metrics.doubleBaseMargin },
});

export default ResetPasswordScreen;
