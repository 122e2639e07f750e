import { useIsFocused } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { StyleSheet, Text, View } from "react-native";

import { FastImage } from "@/components/FastImage";
import { Screen } from "@/components/Screen";
import { Modal, Spinner } from "@/kit";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { typography } from "@/theme/typography";
import { getLocaleField } from "@/utils/localizedField";

const SIDE = metrics.screenWidth - 40;

function field(record: object | null | undefined, name: string, language: string | null): string {
  const value = getLocaleField(record, name, language ?? "en");
  return typeof value === "string" ? value : "";
}

/** The service's current announcement, in the stored language, English where that one is missing. */
export const AnnouncementScreen = observer(function AnnouncementScreen() {
  const { postStore, authStore } = useRootStore();
  const isFocused = useIsFocused();
  const announcement = postStore.announcement;
  const language = authStore.locale;
  const title = field(announcement, "title", language);
  const body = field(announcement, "body", language);
  const picture = field(announcement, "preview_url", language);

  return (
    <Screen preset="fixed" unsafe>
      <View style={styles.divider} />
      {announcement ? (
        <View style={styles.content} testID="announcement">
          {title ? (
            <Text role="heading" aria-level={2} style={styles.title}>
              {title}
            </Text>
          ) : null}
          {body ? <Text style={styles.body}>{body}</Text> : null}
          {picture ? (
            <FastImage source={{ uri: picture }} resizeMode="contain" style={styles.picture} accessibilityLabel={title || undefined} testID="announcement-picture" />
          ) : null}
        </View>
      ) : null}
      <View style={styles.divider} />
      <Modal isOpen={postStore.isLoading && isFocused} backdropColor="black" backdropOpacity={0.6} label={translate("Loading")} testID="announcement-loading">
        <Spinner size="lg" color="white" accessibilityLabel={translate("Loading")} />
      </Modal>
    </Screen>
  );
});

const styles = StyleSheet.create({
  divider: { height: 10, backgroundColor: color.line },
  content: { alignItems: "center", paddingHorizontal: 20, paddingVertical: 16 },
  title: { fontFamily: typography.bold, fontSize: 32, textAlign: "center", color: color.text },
  body: { fontFamily: typography.primary, fontSize: 16, textAlign: "center", color: color.softInk, marginTop: 8, marginBottom: 16 },
  picture: { width: SIDE, height: SIDE, borderWidth: 1, borderColor: color.line, borderRadius: 24 },
});
