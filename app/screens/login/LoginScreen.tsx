import { useState } from "react";
import { Keyboard, Pressable, StyleSheet, Text, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AuthField, completeSignIn, EmailField, passwordFieldProps, showSignInError, SubmitButton, TermsFooter } from "@/components/AuthForm";
import { Icon } from "@/components/Icon";
import { Screen } from "@/components/Screen";
import type { AuthParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import { ACCOUNT_UNVERIFIED_ERROR } from "@/state/stores/auth-store";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { getValidateError, validate, type ValidationResult, type ValidationRules } from "@/utils/validation";

/** The sign-in form's rules, with the messages in the current language. */
export function loginRules(): ValidationRules {
  return {
    email: {
      presence: { allowEmpty: false, message: translate("Please enter your email") },
      email: { message: translate("Email address is invalid") },
    },
    password: { presence: { allowEmpty: false, message: translate("Please enter your password") } },
  };
}

/** E-mail and password sign-in. */
export const LoginScreen = observer(function LoginScreen() {
  const store = useRootStore();
  const { authStore } = store;
  const navigation = useNavigation<NativeStackNavigationProp<AuthParamList, "login">>();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [passwordShown, setPasswordShown] = useState(false);
  const [errors, setErrors] = useState<ValidationResult | null>(null);

  const submitLogin = async () => {
    Keyboard.dismiss();
    if (authStore.authLoading) return;
    const result = validate(loginRules(), { email, password });
    if (Object.keys(result).length > 0) {
      setErrors(result);
      return;
    }
    setErrors(null);
    const error = await authStore.login({ email, password });
    if (!error) {
      await completeSignIn(store, navigation);
      return;
    }
    showSignInError(error);
    if (error === ACCOUNT_UNVERIFIED_ERROR) navigation.navigate("accountVerification", { email }, { pop: true });
  };

  const busy = authStore.authLoading;

  return (
    <Screen preset="fixed" unsafe>
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={[styles.fill, { paddingBottom: insets.bottom }]}>
        <View style={styles.separator} />
        <View style={styles.form}>
          <EmailField
            value={email}
            onChangeText={setEmail}
            autoFocus
            error={getValidateError(errors, "email")}
            testID="login-email"
          />
          <AuthField
            placeholder={translate("Password")}
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!passwordShown}
            {...passwordFieldProps}
            textContentType="password"
            autoComplete="current-password"
            onSubmitEditing={() => void submitLogin()}
            error={getValidateError(errors, "password")}
            testID="login-password"
            rightElement={
              <Pressable
                accessibilityRole="button"
                // The tables have no words for this control; its name stays English.
                accessibilityLabel={passwordShown ? "Hide password" : "Show password"}
                accessibilityState={{ checked: passwordShown }}
                onPress={() => setPasswordShown((shown) => !shown)}
                hitSlop={8}
                style={styles.eye}
              >
                <Icon name="eye" size={22} color={color.text} opacity={passwordShown ? 0.5 : 1} />
              </Pressable>
            }
          />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={translate("Forgot password")}
            onPress={() => navigation.navigate("resetPassword", undefined, { pop: true })}
            style={styles.forgot}
          >
            <Text style={styles.forgotText}>{translate("Forgot password")}</Text>
          </Pressable>
        </View>
        <View style={styles.fill} />
        <View style={styles.separator} />
        <TermsFooter />
        <SubmitButton
          label={translate("Log in")}
          active={email !== "" && password !== ""}
          busy={busy}
          onPress={() => void submitLogin()}
          testID="login-submit"
        />
      </Pressable>
    </Screen>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  separator: { height: metrics.baseMargin, backgroundColor: color.line },
  form: { paddingHorizontal: metrics.doubleBaseMargin },
  eye: { paddingHorizontal: metrics.baseMargin },
  forgot: { alignSelf: "flex-start", marginTop: metrics.doubleBaseMargin },
  forgotText: { fontWeight: "bold", color: color.text },
});

export default LoginScreen;
