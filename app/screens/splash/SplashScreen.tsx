import { useCallback, useEffect, useRef, useState } from "react";
import { AppState, Image, Platform, StyleSheet, View, type AppStateStatus } from "react-native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";

import { dropPendingAddress, openPendingAddress } from "@/navigation/linking";
import type { RootParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import { color } from "@/theme/color";
import { logger } from "@/utils/logger";

import { hideBootSplash } from "./bootSplash";
import { checkNewVersion, startTarget, startup } from "./startup";

// Drawn the size and place of the launch image, so the hand-over does not show.
const LOGO_SIZE = 200;

const logo: number = require("../../../assets/images/logo.png");

type SplashLogoProps = { onFinish: () => void };

/**
 * The splash picture. No vector-animation player runs on every platform we build for, so
 * it is the still logo, which has played to its end as soon as it is drawn.
 */
function SplashLogo({ onFinish }: SplashLogoProps) {
  useEffect(() => {
    onFinish();
  }, [onFinish]);
  return <Image source={logo} style={styles.logo} resizeMode="contain" accessible={false} testID="splash-logo" />;
}

type SplashScreenProps = NativeStackScreenProps<RootParamList, "splash">;

export const SplashScreen = observer(function SplashScreen({ navigation }: SplashScreenProps) {
  const store = useRootStore();
  const [animationFinished, setAnimationFinished] = useState(false);
  const [startupDone, setStartupDone] = useState(false);
  const [appState, setAppState] = useState<AppStateStatus>(AppState.currentState);
  const left = useRef(false);
  const onLogoFinished = useCallback(() => setAnimationFinished(true), []);

  useEffect(() => {
    let open = true;
    hideBootSplash();
    void checkNewVersion(() => {
      startup(store).then(
        () => open && setStartupDone(true),
        (error: unknown) => {
          // startup does not throw; should it ever, the app still goes on.
          logger.error("startup failed", error instanceof Error ? error.message : undefined);
          if (open) setStartupDone(true);
        },
      );
    });
    const subscription = AppState.addEventListener("change", setAppState);
    return () => {
      open = false;
      subscription.remove();
    };
  }, [store]);

  useEffect(() => {
    if (left.current || !startupDone) return;
    if (!animationFinished && Platform.OS !== "android") return;
    left.current = true;
    // A reset, so no back press returns here.
    const target = startTarget(store);
    navigation.reset({ index: 0, routes: [{ name: "mainStack", params: { screen: target } }] });
    // The browser's address the page was loaded at opens over the home tabs.
    if (target === "bottomTabs") openPendingAddress(navigation);
    else dropPendingAddress();
  }, [animationFinished, startupDone, navigation, store]);

  return (
    <View style={styles.frame} testID="splash-screen">
      {/* Keyed by the app state so the animation starts over when the app comes back. */}
      <SplashLogo key={appState} onFinish={onLogoFinished} />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: color.background },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});
