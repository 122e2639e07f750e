// Load-time set-up runs in this order before anything is drawn: texts, dates, crash
// reporting, the state library, the kit theme.
import "@/texts";
import "dayjs";

import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet } from "react-native";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";
import { StatusBar } from "expo-status-bar";
import { createNavigationContainerRef, type NavigationState } from "@react-navigation/native";
import { configure } from "mobx";

import { config } from "@/config";
import { NoInternetConnection } from "@/components/NoInternetConnection";
import { ToastContent } from "@/components/ToastContent";
import { showMessageToast } from "@/components/toasts";
import { KitProvider, SheetHost, toast, ToastHost } from "@/kit";
import { loadAppFonts } from "@/kit/fonts";
import {
  canExit,
  getActiveRouteName,
  RootNavigation,
  RootNavigator,
  setRootNavigation,
  useBackButtonHandler,
  type RootParamList,
} from "@/navigation";
import { AlertHost } from "@/platform/alert";
import { GestureRoot } from "@/platform/gestureRoot";
import { initCrashReporting } from "@/platform/crashReporting";
import { installPushE2eHooks } from "@/platform/push";
import { installProductE2eHooks } from "@/screens/product/e2eHooks";
import { hideBootSplash } from "@/screens/splash/bootSplash";
import { RootStoreProvider, setupRootStore, type RootStore } from "@/state";
import { buildKitTheme } from "@/theme/kitTheme";
import { logger } from "@/utils/logger";

import { watchSessionExpiry } from "./sessionNotice";

initCrashReporting({ endpoint: config.CRASH_REPORTING_ENDPOINT, tracesSampleRate: 1 });

// MobX 7 always uses proxies (its proxy-less mode is gone), so only the actions rule is set.
configure({ enforceActions: "never" });

export const theme = buildKitTheme();

// Browser tests raise toasts through this handle; only builds made for them have it.
if (process.env.EXPO_PUBLIC_E2E === "1") {
  (globalThis as { __e2e?: unknown }).__e2e = {
    toast,
    showMessageToast,
    showCustomToast: (title: string, description?: string) =>
      toast.show({
        placement: "top",
        title,
        description,
        render: ({ id }) => <ToastContent id={id} title={title} description={description} />,
      }),
    // Opens routes that no built screen links to yet.
    navigate: (name: string, params?: object) => RootNavigation.navigate(name, params),
  };
  installPushE2eHooks();
}

// One container for the app's whole life, so its reference can live beside the module.
const navigationRef = createNavigationContainerRef<RootParamList>();

export default function App() {
  setRootNavigation(navigationRef);
  useBackButtonHandler(navigationRef, canExit);

  const [rootStore, setRootStore] = useState<RootStore | undefined>(undefined);
  const [setupError, setSetupError] = useState<Error | undefined>(undefined);
  const [fontsSettled, setFontsSettled] = useState(false);
  // Guards against a second set-up when development mode mounts effects twice.
  const setupStarted = useRef(false);

  useEffect(() => {
    if (setupStarted.current) return;
    setupStarted.current = true;
    // Fonts load beside the store so the first screen draws in Rubik; a failure only logs.
    void loadAppFonts(undefined, (message) => logger.warn("fonts could not be loaded", message)).then(() =>
      setFontsSettled(true),
    );
    setupRootStore().then(
      (store) => {
        installProductE2eHooks(store);
        // Lives as long as the store: the app's whole run.
        watchSessionExpiry(store);
        setRootStore(store);
      },
      (error: unknown) => {
        logger.error("state could not be set up", error instanceof Error ? error.message : undefined);
        // The launch image would otherwise stay over the error message on phones.
        hideBootSplash();
        setSetupError(error instanceof Error ? error : new Error("state could not be set up"));
      },
    );
  }, []);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const name = getActiveRouteName(state);
      if (rootStore && name) rootStore.appStore.setActiveScreen(name);
    },
    [rootStore],
  );

  // Thrown while drawing so that the crash-reporting wrapper reports it and shows its
  // message instead of an app that stays blank.
  if (setupError) throw setupError;
  if (!rootStore || !fontsSettled) return null;

  return (
    <GestureRoot style={styles.root}>
      <RootStoreProvider value={rootStore}>
        <KitProvider theme={theme}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <SheetHost>
              {/* Screens draw white under the status bar, so dark content reads on it. */}
              <StatusBar style="dark" />
              <RootNavigator ref={navigationRef} onStateChange={onStateChange} />
              <NoInternetConnection />
              <AlertHost />
              <ToastHost />
            </SheetHost>
          </SafeAreaProvider>
        </KitProvider>
      </RootStoreProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: "#ffffff" },
});
