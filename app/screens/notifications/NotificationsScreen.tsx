/*
 * Draws the notification list under day headings and handles what can be done with it: open a row,
 * clear the list, and mark it read on leaving. An effect loads the list into the notification
 * store; the component observes that store, takes a plain snapshot, groups it by day and gives the
 * sections to the list. Taps go back to the stores through two exported functions that take the
 * store as an argument, so they work without the component. The read-all request is tied to the
 * screen's focus and is sent once for each time the screen is left.
 */
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";
import { useEffect } from "react";
import { Pressable, SectionList, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Svg, { Path, Rect } from "react-native-svg";

import { FastImage } from "@/components/FastImage";
import { BellDrawing } from "@/components/Icon";
import { showLoadFailure } from "@/components/loadFailure";
import { MoreText } from "@/components/MoreText";
import { Screen } from "@/components/Screen";
import type { MainParamList } from "@/navigation/types";
import { showAlert } from "@/platform/alert";
import { postField } from "@/screens/home/feed";
import { useRootStore, type RootStore } from "@/state";
import type { NotificationSnapshotOut } from "@/state/notification";
import type { PostSnapshotIn } from "@/state/post";
import { getLanguage, translate } from "@/texts";
import { color } from "@/theme/color";
import { palette } from "@/theme/palette";
import { typography } from "@/theme/typography";

import { groupByDay, isUnread, plainBody, relativeAge } from "./notificationView";

/**
 * Just the one method that is used, so a caller can pass a small object instead of a full
 * navigation prop.
 */
type Navigation = Pick<NavigationProp<MainParamList>, "navigate">;

/**
 * A tap marks the notification read at once; an article notification then opens its post.
 * A post that cannot be loaded leaves the user on the list.
 */
export async function onPressNotification(store: RootStore, notification: NotificationSnapshotOut, navigation: Navigation): Promise<void> {
  // Not awaited: the post opens without waiting for the service to record the read. A notification
  // without an id cannot be reported and is skipped.
  if (notification._id) void store.notificationStore.readNotification(notification._id);
  // Other types end here, as does an article without a post id; the tap has then done no more than
  // mark the row read.
  if (notification.type !== "article" || !notification.post_id) return;
  // The call resolves to an error value instead of the post, which is read from the store
  // afterwards. Both are checked: on an error the store could still hold an earlier post, and
  // opening that would show the wrong page.
  const error = await store.postStore.getPost(notification.post_id);
  const post = store.postStore.post;
  if (error || !post) return;
  // A copy: a later load of the post store must not change the page.
  const snapshot = JSON.parse(JSON.stringify(getSnapshot(post))) as PostSnapshotIn;
  navigation.navigate("postDetail", { post: snapshot, title: postField(snapshot, "title", getLanguage()) });
}

/** Asks first; only "Clear all" removes them. */
export function clearNotifications(store: RootStore): void {
  // The question mark is added here because the same text, without it, labels the button at the
  // foot of the list. Cancel has no handler, so choosing it leaves the store untouched.
  showAlert(`${translate("Clear all the notifications")}?`, "", [
    { text: translate("Cancel"), style: "cancel" },
    { text: translate("Clear all"), onPress: () => void store.notificationStore.deleteAllNotifications() },
  ]);
}

/**
 * Decoration for the empty list. Drawn in a 120-unit box shown at 240, so one unit is two points
 * on screen.
 */
function CalendarPicture() {
  return (
    // Hidden through its box: the drawing's own element on the web takes no accessibility props.
    <View aria-hidden>
      <Svg width={240} height={240} viewBox="0 0 120 120">
        <Rect x="18" y="26" width="84" height="76" rx="10" fill={palette.white} stroke={palette.black} strokeWidth="3" />
        <Path d="M18 46 H102" stroke={palette.black} strokeWidth="3" />
        <Path d="M40 18 V34 M80 18 V34" stroke={palette.black} strokeWidth="4" strokeLinecap="round" />
        <Rect x="32" y="58" width="12" height="10" rx="2" fill={palette.lighterGrey} />
        <Rect x="54" y="58" width="12" height="10" rx="2" fill={palette.lighterGrey} />
        <Rect x="76" y="58" width="12" height="10" rx="2" fill={palette.lighterGrey} />
        <Rect x="32" y="78" width="12" height="10" rx="2" fill={palette.lighterGrey} />
        <Rect x="54" y="78" width="12" height="10" rx="2" fill={palette.lighterGrey} />
      </Svg>
    </View>
  );
}

/**
 * Takes a plain snapshot, not a live store record. The handler goes to both the row and the body
 * text, because `MoreText` receives presses of its own. A row without a title is announced by its
 * plain body, so it still has a name. The age is worked out when the row is drawn and does not
 * tick on by itself.
 */
const Row = observer(function Row({ notification, onPress }: { notification: NotificationSnapshotOut; onPress: () => void }) {
  // Changes nothing but the font family. It has to come last in the style arrays below, or the
  // regular font would win.
  const bold = isUnread(notification.status) ? styles.bold : null;
  const title = notification.title ?? "";
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title || plainBody(notification.body)} onPress={onPress} style={styles.row} testID="notification-row">
      <View style={styles.picture}>
        {notification.image_url ? (
          <FastImage source={{ uri: notification.image_url }} resizeMode="cover" style={styles.pictureFill} />
        ) : (
          <BellDrawing width={32} height={32} color={palette.black} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, bold]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.time, bold]}>{relativeAge(notification.created_at)}</Text>
        {/* Not a button of its own: the row is the button, and a button may not hold another. */}
        <MoreText numberOfLines={1} onPress={onPress} accessibilityRole="text" style={[styles.body, bold]}>
          {plainBody(notification.body)}
        </MoreText>
      </View>
    </Pressable>
  );
});

/** The signed-in user's notifications, one heading per day. */
export const NotificationsScreen = observer(function NotificationsScreen() {
  const store = useRootStore();
  const { notificationStore } = store;
  const navigation = useNavigation<NavigationProp<MainParamList>>();
  // The bottom inset pads the container, so the clear button stays above the system's bottom area.
  const insets = useSafeAreaInsets();
  // Read so that the headings follow a change of language.
  const locale = store.authStore.locale;

  // Runs on opening, and again only if the store or the navigation object is replaced.
  useEffect(() => {
    // `showLoadFailure` is called after each load with whatever the load resolved to, along with
    // `load` itself so that the load can be run again.
    const load = () => void notificationStore.getNotifications().then((error) => showLoadFailure(error, load));
    load();
    // Leaving the list, or covering it with a post, counts as having read everything. A
    // screen taken off the stack loses its focus without a blur event, so closing counts too.
    let focused = navigation.isFocused();
    const readAll = () => void notificationStore.readAllNotifications();
    // Coming back from a post sets the flag again, so the next time the screen is left another
    // read-all is sent.
    const removeFocus = navigation.addListener("focus", () => {
      focused = true;
    });
    const removeBlur = navigation.addListener("blur", () => {
      // The flag lets one departure send one request. Covered by a post: blur sends it and clears
      // the flag, so a later unmount sends nothing. Closed without a blur: the flag is still set,
      // and the clean-up sends it.
      if (!focused) return;
      focused = false;
      readAll();
    });
    // The listeners go first, so no late event can run on a closed screen; the flag then tells
    // whether this departure has already been counted.
    return () => {
      removeFocus();
      removeBlur();
      if (focused) readAll();
    };
  }, [notificationStore, navigation]);

  // The live store array. Its length decides below whether the clear button is drawn.
  const notifications = notificationStore.notifications;
  // Drawn afresh each time: the store replaces the list in place. The rows get plain copies,
  // since a development build reads the last draw's props again, records the store dropped.
  void locale;
  // Reading the snapshot inside an observer subscribes to the records in it, so a changed status
  // draws the list again. The translated word serves as both the heading and the grouping key for
  // today's rows.
  const sections = groupByDay(getSnapshot(notifications), translate("Today"));

  // With no notifications there are no sections, and the list shows its empty view. A record
  // without an id gets a key from its index, which is less stable than an id when rows are
  // removed.
  return (
    <Screen preset="fixed" unsafe>
      <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
        <SectionList
          sections={sections}
          keyExtractor={(item, index) => item._id ?? `notification-${index}`}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) => (
            <View>
              <View style={styles.divider} />
              <Text role="heading" style={styles.heading}>
                {section.title}
              </Text>
            </View>
          )}
          renderItem={({ item }) => <Row notification={item} onPress={() => void onPressNotification(store, item, navigation)} />}
          ItemSeparatorComponent={() => <View style={styles.thin} />}
          ListEmptyComponent={
            <View style={styles.empty}>
              <View style={styles.divider} />
              <Text style={styles.emptyText}>{translate("You don't have any notifications yet")}</Text>
              <View style={styles.calendar}>
                <CalendarPicture />
              </View>
            </View>
          }
          style={styles.fill}
          testID="notifications-list"
        />
        {notifications.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={() => clearNotifications(store)} style={styles.clear}>
            <Text style={styles.clearText}>{translate("Clear all the notifications")}</Text>
          </Pressable>
        ) : null}
      </View>
    </Screen>
  );
});

/**
 * `picture` clips its content, which gives the image rounded corners; `pictureFill` repeats its 56
 * by 56 size and must change with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  divider: { height: 10, backgroundColor: color.line },
  thin: { height: 2, backgroundColor: color.line },
  heading: { fontFamily: typography.bold, fontSize: 24, color: palette.black, backgroundColor: palette.white, paddingHorizontal: 20, paddingVertical: 12 },
  row: { flexDirection: "row", paddingHorizontal: 20, paddingVertical: 12, backgroundColor: palette.white },
  picture: {
    width: 56,
    height: 56,
    borderRadius: 12,
    overflow: "hidden",
    backgroundColor: palette.lighterGrey,
    alignItems: "center",
    justifyContent: "center",
  },
  pictureFill: { width: 56, height: 56 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontFamily: typography.primary, fontSize: 18, color: palette.black },
  time: { fontFamily: typography.primary, fontSize: 12, color: palette.lightGrey, marginVertical: 2 },
  body: { fontFamily: typography.primary, fontSize: 15, color: palette.black },
  bold: { fontFamily: typography.bold },
  empty: { alignItems: "center" },
  emptyText: { fontFamily: typography.bold, fontSize: 18, textAlign: "center", marginTop: 24, marginHorizontal: 20, color: palette.black },
  calendar: { marginTop: 16 },
  clear: { alignSelf: "center", backgroundColor: palette.black, borderRadius: 9999, paddingHorizontal: 28, paddingVertical: 14, marginVertical: 12 },
  clearText: { color: palette.white, fontFamily: typography.bold, fontSize: 16 },
});
