import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";

import { CodeInput } from "@/components/CodeInput";
import { Screen } from "@/components/Screen";
import { showFormFailure } from "@/components/loadFailure";
import { showMessageToast } from "@/components/toasts";
import type { AuthParamList } from "@/navigation/types";
import { useRootStore, type RootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

const CODE_LENGTH = 4;
const READY = color.accent;
const NOT_READY = color.idle;

type Navigation = NativeStackNavigationProp<AuthParamList, "accountVerification">;
type Params = AuthParamList["accountVerification"];

// Each params record the route is given opens a fresh form, with an empty code.
const formKeys = new WeakMap<object, number>();
let lastFormKey = 0;
function formKeyOf(params: object | undefined): number {
  if (!params) return 0;
  let key = formKeys.get(params);
  if (key === undefined) {
    key = ++lastFormKey;
    formKeys.set(params, key);
  }
  return key;
}

function CodeForm({ store, navigation, email, isResetPassword }: { store: RootStore; navigation: Navigation } & Params) {
  const { authStore } = store;
  // The last complete code; erasing a digit drops it, so a stale code is never sent.
  const [code, setCode] = useState("");
  const ready = code.length === CODE_LENGTH;

  const onContinue = async () => {
    if (!ready) return;
    if (isResetPassword) {
      // The server judges the code together with the new password.
      navigation.navigate("setPassword", { email, code }, { pop: true });
      return;
    }
    const error = await authStore.verifyAccount({ email, code });
    if (error) {
      showFormFailure(translate("Invalid code"), error);
      return;
    }
    showMessageToast({ status: "success", title: translate("Your account is verified") });
    navigation.navigate("login", undefined, { pop: true });
  };

  const resend = async () => {
    const error = isResetPassword ? await authStore.resetPassword(email) : await authStore.resendVerification({ email });
    if (error) {
      showFormFailure(translate("Resend failed"), error);
      return;
    }
    showMessageToast({ status: "success", title: translate("The code was sent to your email") });
  };

  return (
    <View style={styles.body}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        {translate("Enter authentication code")}
      </Text>
      <Text style={styles.hint}>
        {translate("Enter the 4-digit that we have sent via the phone number")}{" "}
        <Text style={styles.email}>{email}</Text>
      </Text>
      <View style={styles.code}>
        <CodeInput
          cellCount={CODE_LENGTH}
          autoFocus
          accessibilityLabel={translate("Enter authentication code")}
          onCodeChanged={(typed) => {
            if (typed.length < CODE_LENGTH) setCode("");
          }}
          onCodeFilled={setCode}
          testID="verification-code"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate("Continue")}
        accessibilityState={{ disabled: !ready }}
        disabled={!ready}
        onPress={() => void onContinue()}
        style={[styles.continue, { backgroundColor: ready ? READY : NOT_READY }]}
      >
        <Text style={styles.continueLabel}>{translate("Continue")}</Text>
      </Pressable>
      <Pressable accessibilityRole="link" accessibilityLabel={translate("Resend code")} onPress={() => void resend()} style={styles.resend}>
        <Text style={styles.resendLabel}>{translate("Resend code")}</Text>
      </Pressable>
    </View>
  );
}

/** Takes the four-digit code: verifies the account, or passes it on to the new password. */
export function AccountVerificationScreen() {
  const store = useRootStore();
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<AuthParamList, "accountVerification">>();
  const params = route.params;
  return (
    <Screen preset="fixed" unsafe>
      <CodeForm
        key={formKeyOf(params)}
        store={store}
        navigation={navigation}
        email={params?.email ?? ""}
        isResetPassword={params?.isResetPassword === true}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: metrics.doubleBaseMargin, paddingTop: metrics.doubleBaseMargin * 2 },
  heading: { fontSize: 22, fontWeight: "bold", textAlign: "center", color: color.text },
  hint: { textAlign: "center", color: color.text, marginTop: metrics.baseMargin, fontSize: 15 },
  email: { fontWeight: "bold" },
  code: { marginVertical: metrics.doubleBaseMargin * 1.5 },
  continue: { height: 50, borderRadius: 25, alignItems: "center", justifyContent: "center" },
  continueLabel: { color: color.onDark, fontSize: 17, fontWeight: "bold" },
  resend: { alignSelf: "center", marginTop: metrics.doubleBaseMargin, padding: metrics.baseMargin / 2 },
  resendLabel: { color: color.primary, fontSize: 15 },
});

export default AccountVerificationScreen;
