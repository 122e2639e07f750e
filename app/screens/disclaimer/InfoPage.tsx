import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { observer } from "mobx-react-lite";

import { Icon, Screen } from "@/components";
import { Text } from "@/kit";
import { config } from "@/config";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { typography } from "@/theme/typography";
import { openURL } from "@/utils/links";

type InfoPageProps = {
  /** Translation key of the page's text. */
  body: string;
  lineHeight?: number;
  children?: ReactNode;
};

const TEXT_SIZE = 16;

/** A read-only page: its text in a scrolling area, then "More information" to the makers' page. */
export const InfoPage = observer(function InfoPage({ body, lineHeight, children }: InfoPageProps) {
  // Read so that the text follows the language.
  void useRootStore().authStore.locale;
  return (
    <Screen preset="fixed" unsafe>
      <View style={styles.band} />
      {/* Focusable, so that a keyboard can scroll the text too. */}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        focusable
        role="region"
        aria-label={translate("The page's text")}
        testID="info-page-body"
      >
        <Text style={[styles.body, lineHeight ? { lineHeight } : null]}>{translate(body)}</Text>
        {children}
      </ScrollView>
      <View style={styles.band} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void openURL(config.HOME_URL)}
        style={({ pressed }) => [styles.more, pressed && styles.pressed]}
      >
        <Text style={styles.moreText}>{translate("More information")}</Text>
        <Icon name="arrowRight" size={24} color={color.text} />
      </Pressable>
    </Screen>
  );
});

export const infoTextSize = TEXT_SIZE;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { height: metrics.baseMargin, backgroundColor: color.line },
  content: { paddingHorizontal: metrics.doubleBaseMargin, paddingVertical: metrics.doubleBaseMargin },
  body: { fontSize: TEXT_SIZE, color: color.text },
  more: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    backgroundColor: color.quiet,
    borderRadius: 999,
    paddingHorizontal: 24,
    paddingVertical: 14,
    marginHorizontal: metrics.doubleBaseMargin,
    marginVertical: metrics.baseMargin,
  },
  moreText: { fontSize: 16, fontFamily: typography.bold, color: color.text },
  pressed: { opacity: 0.7 },
});
