import { useEffect, useState, type ComponentType } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { Button, Text } from "@/kit";
import { loadOnce } from "@/kit/loadOnce";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { logger } from "@/utils/logger";

type ScreenModule<P> = { default: ComponentType<P> };

/** A lazy screen, whose code can be fetched ahead of its first opening. */
export type LazyScreenType<P> = ComponentType<P> & {
  /** Starts fetching the code, if it is not there or on its way; never rejects. */
  preload: () => void;
};

/**
 * A screen whose code is fetched the first time it opens, so that screens off the
 * first screen's road stay out of the start-up bundle. A fetch that fails (offline)
 * is not kept: the no-connection overlay offers to fetch it again, and the rest of
 * the app goes on working meanwhile.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): LazyScreenType<P> {
  // One fetch at a time for every open copy of the screen; a failed one is forgotten.
  const code = loadOnce(() => load().then((module) => module.default));

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => code.current() ?? null);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let open = true;
      setFailed(false);
      code.get().then(
        (component) => {
          if (open) setScreen(() => component);
        },
        (error: unknown) => {
          logger.warn("a screen's code did not load", error instanceof Error ? error.name : undefined);
          if (!open) return;
          setFailed(true);
          NoInternetConnection.show({ onRefresh: () => open && setAttempt((count) => count + 1) });
        },
      );
      return () => {
        open = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.fallback} testID="lazy-screen-fallback">
        {failed ? (
          <>
            <Text textAlign="center" mb={4}>
              {translate("No internet connection")}
            </Text>
            <Button variant="rounded" onPress={() => setAttempt((count) => count + 1)}>
              {translate("Try again")}
            </Button>
          </>
        ) : (
          <ActivityIndicator color={color.primary} accessibilityLabel={translate("Loading")} />
        )}
      </View>
    );
  }
  // A failed fetch ahead of time is forgotten; opening the screen tries again and tells.
  LazyScreen.preload = () => {
    if (!code.current()) code.get().catch(() => undefined);
  };
  return LazyScreen;
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, backgroundColor: color.background },
});

type GroupedScreens = typeof import("./screenCode");

/** A lazy screen whose code comes with the other grouped screens' (see screenCode). */
export function groupedScreen<P extends object>(name: keyof GroupedScreens): LazyScreenType<P> {
  return lazyScreen(() => import("./screenCode").then((screens) => ({ default: screens[name] as ComponentType<P> })));
}
