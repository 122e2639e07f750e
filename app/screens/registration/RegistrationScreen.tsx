import { useState } from "react";
import { Keyboard, ScrollView, StyleSheet, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AuthField, EmailField, passwordFieldProps, showFormFailure, SubmitButton, TermsFooter } from "@/components/AuthForm";
import { Screen } from "@/components/Screen";
import type { AuthParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import { getLanguage, translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { languages, type LanguageCode } from "@/utils/languages";
import { getValidateError, validate, type ValidationResult, type ValidationRules } from "@/utils/validation";

/** The registration form's rules, with the messages in the current language. */
export function registrationRules(): ValidationRules {
  return {
    firstName: {
      presence: { allowEmpty: false, message: translate("Please enter your first name") },
      length: { minimum: 2, message: translate("Your first name must have at least 2 characters") },
    },
    email: {
      presence: { allowEmpty: false, message: translate("Please enter your email") },
      email: { message: translate("Email address is invalid") },
    },
    password: {
      presence: { allowEmpty: false, message: translate("Please enter your password") },
      length: { minimum: 6, message: translate("Your password must have at least 6 characters") },
    },
    passwordConfirmation: {
      presence: { allowEmpty: false, message: translate("Please enter your confirm password") },
      equality: { attribute: "password", message: translate("Confirm password is not equal to password") },
    },
  };
}

/** The English name of the interface language, as profiles store it. */
export function profileLanguage(code: string = getLanguage()): string {
  return Object.prototype.hasOwnProperty.call(languages, code) ? languages[code as LanguageCode] : languages.en;
}

/** A new account: first name, e-mail and password, verified next with its code. */
export const RegistrationScreen = observer(function RegistrationScreen() {
  const { authStore } = useRootStore();
  const navigation = useNavigation<NativeStackNavigationProp<AuthParamList, "registration">>();
  const insets = useSafeAreaInsets();
  const [firstName, setFirstName] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [passwordConfirmation, setPasswordConfirmation] = useState("");
  const [errors, setErrors] = useState<ValidationResult | null>(null);

  const sendRequest = async () => {
    Keyboard.dismiss();
    if (authStore.authLoading) return;
    const result = validate(registrationRules(), { firstName, email, password, passwordConfirmation });
    if (Object.keys(result).length > 0) {
      setErrors(result);
      return;
    }
    setErrors(null);
    const error = await authStore.register({ first_name: firstName, email, password, language: profileLanguage() });
    if (error) {
      showFormFailure(translate("Error during registration"), error);
      return;
    }
    // In the form's place, so that going back from the code leads to the sign-in choices.
    navigation.replace("accountVerification", { email });
  };

  const error = (field: string) => getValidateError(errors, field);

  return (
    <Screen preset="fixed" unsafe>
      <View style={styles.separator} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}>
        <View style={styles.form}>
          <AuthField
            placeholder={translate("First name")}
            value={firstName}
            onChangeText={setFirstName}
            autoCapitalize="words"
            textContentType="givenName"
            autoComplete="given-name"
            autoFocus
            error={error("firstName")}
            testID="registration-first-name"
          />
          <EmailField
            value={email}
            onChangeText={setEmail}
            error={error("email")}
            testID="registration-email"
          />
          <AuthField
            placeholder={translate("Password")}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            {...passwordFieldProps}
            textContentType="newPassword"
            autoComplete="new-password"
            error={error("password")}
            testID="registration-password"
          />
          <AuthField
            placeholder={translate("Confirm password")}
            value={passwordConfirmation}
            onChangeText={setPasswordConfirmation}
            secureTextEntry
            {...passwordFieldProps}
            textContentType="newPassword"
            autoComplete="new-password"
            error={error("passwordConfirmation")}
            testID="registration-confirmation"
          />
        </View>
        <View style={[styles.separator, styles.gap]} />
        <SubmitButton
          label={translate("Register")}
          active={firstName !== "" && email !== "" && password !== "" && passwordConfirmation !== ""}
          busy={authStore.authLoading}
          onPress={() => void sendRequest()}
          testID="registration-submit"
        />
        <TermsFooter />
      </ScrollView>
    </Screen>
  );
});

const styles = StyleSheet.create({
  separator: { height: metrics.baseMargin, backgroundColor: color.line },
  gap: { marginTop: metrics.doubleBaseMargin },
  content: { flexGrow: 1 },
  form: { paddingHorizontal: metrics.doubleBaseMargin },
});

export default RegistrationScreen;
