import { useState } from "react";
import { Keyboard, Pressable, StyleSheet, View } from "react-native";
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AuthField, passwordFieldProps, showFormFailure, SubmitButton } from "@/components/AuthForm";
import { Screen } from "@/components/Screen";
import { showMessageToast } from "@/components/toasts";
import type { AuthParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { getValidateError, validate, type ValidationResult, type ValidationRules } from "@/utils/validation";

// No minimum length here: the server judges the new password.
export function setPasswordRules(): ValidationRules {
  return {
    password: { presence: { allowEmpty: false, message: translate("Please enter your New Password") } },
    passwordConfirmation: {
      presence: { allowEmpty: false, message: translate("Please confirm your New Password") },
      equality: { attribute: "password", message: translate("Confirm password is not equal to password") },
    },
  };
}

/** The new password, sent with the e-mail address and the code taken before. */
export const SetPasswordScreen = observer(function SetPasswordScreen() {
  const { authStore } = useRootStore();
  const navigation = useNavigation<NativeStackNavigationProp<AuthParamList, "setPassword">>();
  const { params } = useRoute<RouteProp<AuthParamList, "setPassword">>();
  const insets = useSafeAreaInsets();
  const [password, setPassword] = useState("");
  const [passwordConfirmation, setPasswordConfirmation] = useState("");
  const [errors, setErrors] = useState<ValidationResult | null>(null);

  const sendRequest = async () => {
    Keyboard.dismiss();
    if (authStore.authLoading) return;
    const result = validate(setPasswordRules(), { password, passwordConfirmation });
    if (Object.keys(result).length > 0) {
      setErrors(result);
      return;
    }
    setErrors(null);
    const error = await authStore.setPassword({ email: params?.email ?? "", code: params?.code ?? "", password });
    if (error) {
      showFormFailure(translate("Can not change your password"), error);
      return;
    }
    navigation.navigate("login", undefined, { pop: true });
    showMessageToast({ status: "info", title: translate("Success"), description: translate("Your password has been changed") });
  };

  return (
    <Screen preset="fixed" unsafe>
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={[styles.fill, { paddingBottom: insets.bottom }]}>
        <View style={styles.separator} />
        <View style={styles.form}>
          <AuthField
            placeholder={translate("Password")}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            {...passwordFieldProps}
            textContentType="newPassword"
            autoComplete="new-password"
            autoFocus
            error={getValidateError(errors, "password")}
            testID="set-password-password"
          />
          <AuthField
            placeholder={translate("Confirm your password")}
            value={passwordConfirmation}
            onChangeText={setPasswordConfirmation}
            secureTextEntry
            {...passwordFieldProps}
            textContentType="newPassword"
            autoComplete="new-password"
            onSubmitEditing={() => void sendRequest()}
            error={getValidateError(errors, "passwordConfirmation")}
            testID="set-password-confirmation"
          />
        </View>
        <View style={styles.fill} />
        <View style={styles.separator} />
        <SubmitButton
          label={translate("Update your password")}
          active={password !== "" && passwordConfirmation !== ""}
          busy={authStore.authLoading}
          onPress={() => void sendRequest()}
          testID="set-password-submit"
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

export default SetPasswordScreen;
