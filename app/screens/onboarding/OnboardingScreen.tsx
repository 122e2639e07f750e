import { useRef, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { TermsFooter } from "@/components/AuthForm";
import { CloseButton } from "@/components/CloseButton";
import { Icon } from "@/components/Icon";
import { Screen } from "@/components/Screen";
import type { AuthParamList } from "@/navigation/types";
import { appleSignInSupported } from "@/platform/appleSignIn";
import { googleSignInAvailable } from "@/platform/googleSignIn";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

import { AppleLogo, GoogleLogo, OnboardingPicture } from "./artwork";
import { onAppleButtonPress, onGoogleButtonPress } from "./socialSignIn";

/** Fixed texts of the page, the same in every language. */
const Constants = {
  GOOGLE_TEXT: "Continue with Google",
  APPLE_TEXT: "Continue with Apple",
} as const;

type ChoiceProps = { label: string; icon: ReactNode; primary?: boolean; onPress: () => void };

function Choice({ label, icon, primary, onPress }: ChoiceProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, primary ? styles.primary : styles.secondary, pressed && styles.pressed]}
    >
      <View style={styles.choiceIcon}>{icon}</View>
      <Text style={[styles.choiceLabel, primary && styles.primaryLabel]}>{label}</Text>
    </Pressable>
  );
}

/** The sign-in choices: e-mail, Google where the build has its client, Apple on iOS, or a new account. */
export function OnboardingScreen() {
  const store = useRootStore();
  const navigation = useNavigation<NativeStackNavigationProp<AuthParamList, "onboarding">>();
  const insets = useSafeAreaInsets();
  // One social road at a time: a second press while one runs does nothing.
  const running = useRef(false);

  const social = (road: typeof onGoogleButtonPress) => () => {
    if (running.current || store.authStore.authLoading) return;
    running.current = true;
    void road(store, navigation).finally(() => {
      running.current = false;
    });
  };

  return (
    <Screen preset="fixed" unsafe>
      <View style={styles.picture}>
        <OnboardingPicture size={metrics.screenWidth} />
      </View>
      <View style={[styles.close, { top: insets.top + metrics.baseMargin }]}>
        <CloseButton />
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
        <Text role="heading" aria-level={1} style={styles.title}>
          {translate("Corvanta")}
        </Text>
        <Text style={styles.tagline}>scanne ce que tu manges</Text>
        <Choice
          primary
          label="Continue with email"
          icon={<Icon name="email" size={22} color={color.onDark} />}
          onPress={() => navigation.navigate("login", undefined, { pop: true })}
        />
        {/* Not drawn where this build has no Google client: it could only fail without a word. */}
        {googleSignInAvailable() ? (
          <Choice label={Constants.GOOGLE_TEXT} icon={<GoogleLogo />} onPress={social(onGoogleButtonPress)} />
        ) : null}
        {appleSignInSupported ? (
          <Choice label={Constants.APPLE_TEXT} icon={<AppleLogo />} onPress={social(onAppleButtonPress)} />
        ) : null}
        <Choice
          label="Register an account"
          icon={null}
          onPress={() => navigation.navigate("registration", undefined, { pop: true })}
        />
        <TermsFooter />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  picture: { width: metrics.screenWidth, height: metrics.screenWidth, alignSelf: "center", overflow: "hidden" },
  close: { position: "absolute", left: metrics.baseMargin, backgroundColor: color.background, borderRadius: 20 },
  bottom: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: metrics.doubleBaseMargin,
    paddingTop: metrics.doubleBaseMargin,
    backgroundColor: color.background,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  title: { fontSize: 28, fontWeight: "bold", textAlign: "center", color: color.text },
  tagline: { fontSize: 16, fontWeight: "bold", textAlign: "center", color: color.text, marginBottom: metrics.baseMargin },
  choice: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    height: 50,
    borderRadius: 25,
    marginTop: metrics.baseMargin,
  },
  primary: { backgroundColor: color.primary },
  secondary: { backgroundColor: color.background, borderWidth: 1, borderColor: color.border },
  pressed: { opacity: 0.8 },
  choiceIcon: { marginRight: metrics.baseMargin },
  choiceLabel: { fontSize: 16, fontWeight: "bold", color: color.text },
  primaryLabel: { color: color.onDark },
});

export default OnboardingScreen;
