import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { Pressable, SectionList, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Svg, { Path, Rect } from "react-native-svg";

import { FastImage } from "@/components/FastImage";
import { BellDrawing } from "@/components/Icon";
import { MoreText } from "@/components/MoreText";
import { Screen } from "@/components/Screen";
import { showMessageToast } from "@/components/toasts";
import type { MainParamList } from "@/navigation/types";
import { showAlert } from "@/platform/alert";
import { postField } from "@/screens/home/feed";
import { useRootStore, type RootStore } from "@/state";
import type { NotificationSnapshotOut } from "@/state/models/notification";
import type { PostSnapshotIn } from "@/state/models/post";
import { getLanguage, translate, translateError } from "@/texts";
import { color } from "@/theme/color";
import { typography } from "@/theme/typography";

import { isUnread, lastDaySections, plainBody, rowAge } from "./notificationView";

type Navigation = Pick<NavigationProp<MainParamList>, "navigate" | "isFocused">;

/** An action of the list that failed: what it was, why, and how to try it again. */
type NotificationFailure = {
  /** The test id of its line. */
  id: string;
  /** Translation key of what failed. */
  what: string;
  error: string;
  retry: () => void;
};

type Report = (failure: NotificationFailure | null) => void;

/** Marks one notification read; a failure is reported with a way to send it again. */
function readNotification(store: RootStore, id: string, report: Report): void {
  const read = () =>
    void store.notificationStore.readNotification(id).then((error) => {
      if (error) report({ id: "notification-read-failed", what: "This notification could not be marked as read", error, retry: read });
    });
  read();
}

/**
 * A tap marks the notification read at once; an article notification then opens its post,
 * only while the list is still in front and the tap is the latest one. A post that cannot
 * be loaded leaves the user on the list and says so.
 */
async function onPressNotification(
  store: RootStore,
  notification: NotificationSnapshotOut,
  navigation: Navigation,
  report: Report,
  isLatest: () => boolean = () => true,
): Promise<void> {
  if (notification._id) readNotification(store, notification._id, report);
  if (notification.type !== "article" || !notification.post_id) return;
  const error = await store.postStore.getPost(notification.post_id);
  if (!isLatest()) return;
  const post = store.postStore.post;
  if (error || !post) {
    const retry = () => {
      report(null);
      void onPressNotification(store, { ...notification, _id: null }, navigation, report, isLatest);
    };
    report({ id: "notification-post-failed", what: "This post could not be opened", error: error ?? "genericError", retry });
    return;
  }
  // The user moved on while the post was on its way: it must not open over what is in front now.
  if (!navigation.isFocused()) return;
  // A copy: a later load of the post store must not change the page.
  const snapshot = JSON.parse(JSON.stringify(getSnapshot(post))) as PostSnapshotIn;
  navigation.navigate("postDetail", { post: snapshot, title: postField(snapshot, "title", getLanguage()) });
}

/** Empties the list on the service; a failure is reported with a way to send it again. */
function deleteAllNotifications(store: RootStore, report: Report): void {
  void store.notificationStore.deleteAllNotifications().then((error) => {
    if (!error) return;
    const retry = () => {
      report(null);
      deleteAllNotifications(store, report);
    };
    report({ id: "notifications-clear-failed", what: "The notifications could not be cleared", error, retry });
  });
}

/** Asks first; only "Clear all" removes them. */
function clearNotifications(store: RootStore, report: Report): void {
  showAlert(`${translate("Clear all the notifications")}?`, "", [
    { text: translate("Cancel"), style: "cancel" },
    { text: translate("Clear all"), onPress: () => deleteAllNotifications(store, report) },
  ]);
}

/**
 * Leaving the list marks them all read. Its screen is gone by the answer, so a failure is
 * told in a toast; the next visit marks them again. Nothing goes out once the session ended.
 */
function readAllOnLeaving(store: RootStore): void {
  if (!store.authStore.token) return;
  void store.notificationStore.readAllNotifications().then((error) => {
    if (!error || !store.authStore.token) return;
    showMessageToast({ status: "error", title: translate("The notifications could not be marked as read"), description: translateError(error) });
  });
}

/** One failure of the list, its reason, and "Try again". */
function FailureLine({ testID, what, error, onRetry }: { testID: string; what: string; error: string; onRetry: () => void }) {
  return (
    <View style={styles.failure} testID={testID} role="alert">
      <Text style={styles.failureText}>{translate(what)}</Text>
      <Text style={styles.failureReason}>{translateError(error)}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={translate("Try again")} onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{translate("Try again")}</Text>
      </Pressable>
    </View>
  );
}

function CalendarPicture() {
  return (
    // Hidden through its box: the drawing's own element on the web takes no accessibility props.
    <View aria-hidden>
      <Svg width={240} height={240} viewBox="0 0 120 120">
        <Rect x="18" y="26" width="84" height="76" rx="10" fill={color.background} stroke={color.text} strokeWidth="3" />
        <Path d="M18 46 H102" stroke={color.text} strokeWidth="3" />
        <Path d="M40 18 V34 M80 18 V34" stroke={color.text} strokeWidth="4" strokeLinecap="round" />
        <Rect x="32" y="58" width="12" height="10" rx="2" fill={color.frame} />
        <Rect x="54" y="58" width="12" height="10" rx="2" fill={color.frame} />
        <Rect x="76" y="58" width="12" height="10" rx="2" fill={color.frame} />
        <Rect x="32" y="78" width="12" height="10" rx="2" fill={color.frame} />
        <Rect x="54" y="78" width="12" height="10" rx="2" fill={color.frame} />
      </Svg>
    </View>
  );
}

type RowProps = {
  notification: NotificationSnapshotOut;
  onPress: (notification: NotificationSnapshotOut) => void;
  /** The interface language its age is worded in. */
  language: string | null | undefined;
};

/** Drawn again only when its record, its language or the press handler changes: rows are replaced whole. */
const Row = memo(function Row({ notification, onPress: onPressRow }: RowProps) {
  const bold = isUnread(notification.status) ? styles.bold : null;
  const title = notification.title ?? "";
  const onPress = () => onPressRow(notification);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its texts: the title, the time and the message.
      onPress={onPress}
      style={styles.row}
      testID="notification-row"
    >
      <View style={styles.picture}>
        {notification.image_url ? (
          <FastImage source={{ uri: notification.image_url }} resizeMode="cover" style={styles.pictureFill} />
        ) : (
          <BellDrawing width={32} height={32} color={color.text} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, bold]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.time, bold]}>{rowAge(notification)}</Text>
        {/* Not a button of its own: the row is the button, and a button may not hold another. */}
        <MoreText numberOfLines={1} onPress={onPress} accessibilityRole="text" style={[styles.body, bold]}>
          {plainBody(notification.body)}
        </MoreText>
      </View>
    </Pressable>
  );
});

const NO_SECTIONS: never[] = [];

function RowLine() {
  return <View style={styles.thin} />;
}

/** The signed-in user's notifications, one heading per day. A guest has none: the screen closes. */
export const NotificationsScreen = observer(function NotificationsScreen() {
  const store = useRootStore();
  const { authStore, notificationStore } = store;
  const navigation = useNavigation<NavigationProp<MainParamList>>();
  const insets = useSafeAreaInsets();
  // Read so that the headings follow a change of language.
  const locale = authStore.locale;
  const signedIn = Boolean(authStore.token);
  const [failure, setFailure] = useState<NotificationFailure | null>(null);
  const taps = useRef(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const report = useCallback((next: NotificationFailure | null) => {
    if (open.current) setFailure(next);
  }, []);

  // Reached by its address, a reload or a push message's toast as a guest, or signed out
  // elsewhere while open: nothing here is theirs, and nothing is asked for.
  useEffect(() => {
    if (signedIn) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate("bottomTabs");
  }, [signedIn, navigation]);

  useEffect(() => {
    if (!signedIn) return undefined;
    // A failure is kept by the store, which the list shows with its "Try again".
    void notificationStore.getNotifications();
    // Leaving the list, or covering it with a post, counts as having read everything. A
    // screen taken off the stack loses its focus without a blur event, so closing counts too.
    let focused = navigation.isFocused();
    const removeFocus = navigation.addListener("focus", () => {
      focused = true;
    });
    const removeBlur = navigation.addListener("blur", () => {
      if (!focused) return;
      focused = false;
      readAllOnLeaving(store);
    });
    return () => {
      removeFocus();
      removeBlur();
      if (focused) readAllOnLeaving(store);
    };
  }, [signedIn, store, notificationStore, navigation]);

  const onPress = useCallback(
    (item: NotificationSnapshotOut) => {
      const tap = ++taps.current;
      setFailure(null);
      void onPressNotification(store, item, navigation, report, () => open.current && tap === taps.current);
    },
    [store, navigation, report],
  );
  const renderItem = useCallback(
    ({ item }: { item: NotificationSnapshotOut }) => <Row notification={item} onPress={onPress} language={locale} />,
    [onPress, locale],
  );
  const [sectionsOf] = useState(() => lastDaySections<NotificationSnapshotOut>());

  const notifications = notificationStore.notifications;
  // The list's snapshot is the same array until a row changes, so the sections are kept
  // until then. Its rows are plain records, which the store replaces and never changes.
  void locale;
  const sections = signedIn ? sectionsOf(getSnapshot(notifications), translate("Today")) : NO_SECTIONS;
  // Said over rows held from before too: they may no longer be the service's.
  const loadError = notificationStore.isLoading ? undefined : notificationStore.loadError;
  const retryLoad = () => void notificationStore.getNotifications();

  return (
    <Screen preset="fixed" unsafe>
      <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
        <SectionList
          sections={sections}
          keyExtractor={(item, index) => item._id ?? `notification-${index}`}
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={
            loadError ? (
              <FailureLine testID="notifications-load-failed" what="The notifications could not be loaded" error={loadError} onRetry={retryLoad} />
            ) : null
          }
          renderSectionHeader={({ section }) => (
            <View>
              <View style={styles.divider} />
              <Text role="heading" aria-level={2} style={styles.heading}>
                {section.title}
              </Text>
            </View>
          )}
          renderItem={renderItem}
          ItemSeparatorComponent={RowLine}
          ListEmptyComponent={
            // A list that could not be read is not an empty one.
            loadError || !signedIn ? null : (
              <View style={styles.empty}>
                <View style={styles.divider} />
                <Text style={styles.emptyText}>{translate("You don't have any notifications yet")}</Text>
                <View style={styles.calendar}>
                  <CalendarPicture />
                </View>
              </View>
            )
          }
          style={styles.fill}
          testID="notifications-list"
        />
        {/* Under the list, where a row tapped far down still shows it. */}
        {failure ? <FailureLine testID={failure.id} what={failure.what} error={failure.error} onRetry={failure.retry} /> : null}
        {signedIn && notifications.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={() => clearNotifications(store, report)} style={styles.clear}>
            <Text style={styles.clearText}>{translate("Clear all the notifications")}</Text>
          </Pressable>
        ) : null}
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.background },
  divider: { height: 10, backgroundColor: color.line },
  thin: { height: 2, backgroundColor: color.line },
  heading: { fontFamily: typography.bold, fontSize: 24, color: color.text, backgroundColor: color.background, paddingHorizontal: 20, paddingVertical: 12 },
  row: { flexDirection: "row", paddingHorizontal: 20, paddingVertical: 12, backgroundColor: color.background },
  picture: {
    width: 56,
    height: 56,
    borderRadius: 12,
    overflow: "hidden",
    backgroundColor: color.pictureWait,
    alignItems: "center",
    justifyContent: "center",
  },
  pictureFill: { width: 56, height: 56 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontFamily: typography.primary, fontSize: 18, color: color.text },
  time: { fontFamily: typography.primary, fontSize: 12, color: color.dim, marginVertical: 2 },
  body: { fontFamily: typography.primary, fontSize: 15, color: color.text },
  bold: { fontFamily: typography.bold },
  empty: { alignItems: "center" },
  emptyText: { fontFamily: typography.bold, fontSize: 18, textAlign: "center", marginTop: 24, marginHorizontal: 20, color: color.text },
  calendar: { marginTop: 16 },
  clear: { alignSelf: "center", backgroundColor: color.primary, borderRadius: 9999, paddingHorizontal: 28, paddingVertical: 14, marginVertical: 12 },
  clearText: { color: color.onDark, fontFamily: typography.bold, fontSize: 16 },
  failure: { alignItems: "center", paddingHorizontal: 20, paddingVertical: 16, backgroundColor: color.background },
  failureText: { fontFamily: typography.bold, fontSize: 16, textAlign: "center", color: color.text },
  failureReason: { fontFamily: typography.primary, fontSize: 14, textAlign: "center", color: color.dim, marginTop: 4 },
  retry: {
    marginTop: 10,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 9999,
    borderWidth: 1,
    borderColor: color.primary,
  },
  retryText: { fontFamily: typography.bold, fontSize: 15, color: color.text },
});
