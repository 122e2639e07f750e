import { Pressable, StyleSheet, Text, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { observer } from "mobx-react-lite";

import { Avatar } from "@/components/Avatar";
import { BellDrawing } from "@/components/TabIcon/drawings";
import { fontFace } from "@/kit/tokens";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

const HEADER_AVATAR_SIZE = 32;
const BELL_SIZE = 26;

/** The right side of every tab header: the notification bell with its unread badge, and the avatar. */
export const HeaderRight = observer(function HeaderRight() {
  const navigation = useNavigation();
  const { appStore, authStore, notificationStore } = useRootStore();
  const onScan = appStore.activeScreen === "scan";
  const unread = notificationStore.unreadCount;
  // The scan header is black.
  const ink = onScan ? color.onDark : color.text;

  const openNotifications = () => {
    if (authStore.token) navigation.navigate("notifications");
    else navigation.navigate("authStack");
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        // The badge's count is part of what the bell shows.
        accessibilityLabel={unread > 0 ? translate("Notifications, {{count}} unread", { count: unread }) : translate("Notifications")}
        hitSlop={6}
        onPress={openNotifications}
        style={styles.bell}
        testID="header-bell"
      >
        <BellDrawing color={ink} width={BELL_SIZE} height={BELL_SIZE} />
        {unread > 0 ? (
          <View style={styles.badge} testID="header-bell-badge">
            <Text style={styles.badgeText}>{String(unread)}</Text>
          </View>
        ) : null}
      </Pressable>
      <Avatar
        size={HEADER_AVATAR_SIZE}
        color={ink}
        onPress={() => navigation.navigate("profile")}
        testID="header-avatar"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginRight: metrics.baseMargin },
  bell: { marginRight: metrics.baseMargin, padding: 2 },
  badge: {
    position: "absolute",
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: color.error,
  },
  badgeText: { color: color.onDark, fontSize: 10, fontFamily: fontFace(700) },
});
