import { useEffect } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Icon, Screen } from "@/components";
import { Text } from "@/kit";
import { isPermissionGranted, requestPushPermission } from "@/platform/push";
import { useRootStore, type RootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { typography } from "@/theme/typography";
import { logger } from "@/utils/logger";
import { setSubscription } from "@/utils/pushTopics";

const moon = require("./images/moon.png");

const REASONS = ["A new content is available", "A new feature is available", "If we require your action"] as const;

/**
 * Asks for the push permission; with it granted, brings the topics up to date (not waited
 * for). Resolves to whether the step may close: a request that fails keeps it open.
 */
async function requestPermission(store: RootStore): Promise<boolean> {
  let answer;
  try {
    answer = await requestPushPermission();
  } catch (error) {
    logger.warn("push: permission request failed", error instanceof Error ? error.message : undefined);
    return false;
  }
  if (isPermissionGranted(answer)) {
    const { authStore, notificationStore } = store;
    void setSubscription(notificationStore.topics, authStore.locale, authStore.country, authStore.user);
  }
  return true;
}

/** The first-run notification step: offered once, recorded the moment it shows. */
export const RequestNotificationScreen = observer(function RequestNotificationScreen() {
  const store = useRootStore();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  void store.authStore.locale;

  useEffect(() => {
    store.authStore.setRequestedNotification();
  }, [store]);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <Screen preset="fixed" unsafe>
      <View style={styles.band} />
      <View style={styles.body}>
        <Text style={styles.title} role="heading">
          {translate("Get notified about important stuff")}
        </Text>
        <Text style={styles.dim}>{translate("You can adjust these settings later in your phone settings")}</Text>
        <Text style={[styles.title, styles.heading]}>{translate("We’ll notify you when")}</Text>
        {REASONS.map((reason) => (
          <View key={reason} style={styles.reason}>
            <Icon name="check" size={20} color={color.tick} />
            <Text style={styles.reasonText}>{translate(reason)}</Text>
          </View>
        ))}
        <View style={styles.pictureSpace}>
          <Image source={moon} accessibilityLabel="logo" resizeMode="contain" style={styles.picture} />
        </View>
      </View>
      <View style={styles.band} />
      <View style={[styles.buttons, { paddingBottom: insets.bottom + metrics.baseMargin }]}>
        <Pressable accessibilityRole="button" onPress={goBack} style={styles.later}>
          <Text style={styles.laterText}>{translate("Maybe later")}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            void requestPermission(store).then((close) => {
              if (close) goBack();
            });
          }}
          style={({ pressed }) => [styles.allow, pressed && styles.pressed]}
        >
          <Text style={styles.allowText}>{translate("Allow push notifications")}</Text>
          <Icon name="arrowRight" size={24} color={color.onDark} />
        </Pressable>
      </View>
    </Screen>
  );
});

const PICTURE = Math.round((metrics.screenWidth * 2) / 3);

const styles = StyleSheet.create({
  band: { height: metrics.baseMargin, backgroundColor: color.line },
  body: { flex: 1, paddingHorizontal: metrics.doubleBaseMargin, paddingTop: metrics.doubleBaseMargin },
  title: { fontSize: 22, fontFamily: typography.bold, color: color.text },
  heading: { marginTop: metrics.doubleBaseMargin, marginBottom: metrics.baseMargin },
  dim: { color: color.dim, fontSize: 15, marginTop: metrics.smallMargin },
  reason: { flexDirection: "row", alignItems: "center", marginVertical: metrics.smallMargin },
  reasonText: { fontSize: 16, color: color.text, marginLeft: metrics.baseMargin, flex: 1 },
  pictureSpace: { flex: 1, alignItems: "center", justifyContent: "center" },
  picture: { width: PICTURE, height: PICTURE, maxHeight: "100%" },
  buttons: { paddingHorizontal: metrics.doubleBaseMargin, paddingTop: metrics.baseMargin },
  later: { alignItems: "center", paddingVertical: 14, backgroundColor: color.background },
  laterText: { fontSize: 16, fontFamily: typography.bold, color: color.primary },
  allow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    backgroundColor: color.primary,
    borderRadius: 999,
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  allowText: { color: color.onDark, fontSize: 16, fontFamily: typography.bold },
  pressed: { opacity: 0.8 },
});
