// Load-time set-up runs in this order before anything is drawn: the connection to the
// service (opened while the rest loads), the browser's column (before anything measures the
// window), texts, dates, crash reporting, the state library, the kit theme.
import "@/platform/apiPreconnect";
import { AppColumn } from "@/platform/webColumn";
import { getLanguage } from "@/texts";
import "dayjs";

import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet } from "react-native";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";
import { StatusBar } from "expo-status-bar";
import { createNavigationContainerRef, type NavigationState } from "@react-navigation/native";
import { configure, reaction } from "mobx";

import { config } from "@/config";
import { NoInternetConnection } from "@/components/NoInternetConnection";
import { KitProvider, SheetHost, ToastHost } from "@/kit";
import { loadAppFonts } from "@/kit/fonts";
import {
  canExit,
  getActiveRouteName,
  mainRoutes,
  RootNavigator,
  setRootNavigation,
  useBackButtonHandler,
  type RootParamList,
} from "@/navigation";
import { HomeScreen } from "@/navigation/BottomNavigator";
import type { LazyScreenType } from "@/navigation/lazyScreen";
import { readFeedAhead } from "@/screens/home/feedRead";
import { firstRunRoute } from "@/screens/home/firstRun";
import { AlertHost } from "@/platform/alert";
import { setDocumentLanguage } from "@/platform/document";
import { GestureRoot } from "@/platform/gestureRoot";
import { initCrashReporting } from "@/platform/crashReporting";
import { hideBootSplash } from "@/screens/splash/bootSplash";
import { RootStoreProvider, setupRootStore, type RootStore } from "@/state";
import { buildKitTheme } from "@/theme/kitTheme";
import { logger } from "@/utils/logger";

import { watchSessionExpiry } from "./sessionNotice";

initCrashReporting({ endpoint: config.CRASH_REPORTING_ENDPOINT, tracesSampleRate: 1 });

// MobX 7 always uses proxies (its proxy-less mode is gone), so only the actions rule is set.
configure({ enforceActions: "never" });

const theme = buildKitTheme();

/**
 * The first screen's code is fetched as soon as the stored state is read: home for a
 * returning user, with a guest's feed read beside it, the language step for a first run. Home is
 * left to load when a first-run step is still due: drawn at once, it would open the step in
 * the same draw as the start, and the browser would keep no entry for home beneath the step.
 */
function preloadFirstScreen(store: RootStore) {
  const { locale, country, isRequestedNotification } = store.authStore;
  if (!locale) {
    const step = mainRoutes.find((route) => route.name === "selectLanguage")?.component as Partial<LazyScreenType<object>> | undefined;
    step?.preload?.();
    return;
  }
  if (firstRunRoute(country, isRequestedNotification)) return;
  HomeScreen.preload();
  // A signed-in user's reads wait for the start to load and renew the session: one sent
  // before it would go without the token, and a refusal would race the renewal.
  if (!store.authStore.user) readFeedAhead(store);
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
        preloadFirstScreen(store);
        // Lives as long as the store: the app's whole run.
        watchSessionExpiry(store);
        // Browser-test handles, only in builds made for those tests (the bundler drops the
        // branch, and the module with it, everywhere else).
        if (process.env.EXPO_PUBLIC_E2E === "1") {
          // A require, not an import: an import would put the module in every build.
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          (require("./testing/e2eHandles") as typeof import("./testing/e2eHandles")).installE2eHandles(store);
        }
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

  // The page speaks the interface language. Start-up may apply the stored language without
  // changing it, so the language is looked at again on every change of screen as well.
  useEffect(() => {
    if (!rootStore) return undefined;
    return reaction(
      () => `${getLanguage()}|${rootStore.authStore.locale}|${rootStore.appStore.activeScreen}`,
      () => setDocumentLanguage(getLanguage()),
      { fireImmediately: true },
    );
  }, [rootStore]);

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
    <AppColumn>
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
    </AppColumn>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: "#ffffff" },
});
