import { Fragment } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Avatar } from "@/components/Avatar";
import { showLoadFailure } from "@/components/loadFailure";
import { Text } from "@/kit";
import type { AppParamList } from "@/navigation/types";
import { showAlert } from "@/platform/alert";
import { getBuildNumber, getInstalledVersion } from "@/platform/appVersion";
import { getDeviceId } from "@/platform/deviceId";
import { requestStoreReview } from "@/platform/storeReview";
import {
  contactMailAvailable,
  openContactMail,
  resetSupportChat,
  setSupportEmail,
  setSupportNickname,
  setSupportTokenId,
  showSupportChat,
  supportChatAvailable,
} from "@/platform/supportChat";
import { useRootStore, type RootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { typography } from "@/theme/typography";

import { RowDrawing } from "./images/rowDrawings";
import { settingsRows, versionLine, type RowNeed, type SettingsAction } from "./settingsRows";

type Navigation = Pick<NavigationProp<AppParamList>, "navigate">;

const buildHas = (need: RowNeed): boolean => (need === "contactMail" ? contactMailAvailable() : supportChatAvailable());

/** Opens the support chat, telling it the device's id and, when signed in, the e-mail and first name. */
async function navigateToSupport(store: RootStore): Promise<void> {
  setSupportTokenId(await getDeviceId());
  const user = store.authStore.user;
  if (user) {
    setSupportEmail(user.email);
    setSupportNickname(user.first_name);
  }
  await showSupportChat();
}

/** Signs out after the user confirms; a guest goes to the sign-in at once. */
function logout(store: RootStore, navigation: Navigation): void {
  const { authStore } = store;
  if (!authStore.user) {
    navigation.navigate("authStack");
    return;
  }
  showAlert(translate("Are you sure?"), translate("loggingOutWillRequireYouToLogInAgain"), [
    { text: translate("Cancel"), style: "cancel" },
    {
      text: translate("Log out"),
      onPress: () => {
        authStore.logout();
        navigation.navigate("authStack");
        resetSupportChat();
      },
    },
  ]);
}

/**
 * Deletes the account after the user confirms, and waits for the service: on success the
 * session has ended and the sign-in opens; on failure the error shows and the user stays
 * signed in.
 */
function deleteAccount(store: RootStore, navigation: Navigation): void {
  // One deletion at a time; the flag is shared with the other account actions.
  if (store.authStore.authLoading) return;
  showAlert(translate("Dangerous area"), translate("areYouSureYouWantToDeleteYourAccount"), [
    {
      text: translate("Yes, delete it"),
      style: "destructive",
      onPress: () => {
        void store.authStore.deleteAccount().then((error) => {
          if (error) {
            showLoadFailure(error, { offline: "toast" });
            return;
          }
          navigation.navigate("authStack");
          resetSupportChat();
        });
      },
    },
    { text: translate("No, cancel") },
  ]);
}

/** The menu of the account and of the app, for a guest or a signed-in user. */
export const SettingsScreen = observer(function SettingsScreen() {
  const store = useRootStore();
  const { authStore } = store;
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const insets = useSafeAreaInsets();
  const user = authStore.user;
  void authStore.locale;

  const actions: Record<SettingsAction, () => void> = {
    help: () => void openContactMail(),
    navigateToFavorites: () => navigation.navigate("favorites"),
    navigateToTutorial: () => navigation.navigate("tutorial"),
    navigateToDisclaimer: () => navigation.navigate("disclaimer"),
    navigateToWhatWeAre: () => navigation.navigate("whatWeAre"),
    openChangePassword: () => navigation.navigate("changePassword"),
    navigateToSelectLanguage: () => navigation.navigate("selectLanguage", { isCardScreen: true }),
    rateTheApp: () => void requestStoreReview(),
    navigateToSupport: () => void navigateToSupport(store),
    deleteAccount: () => deleteAccount(store, navigation),
  };

  const version = versionLine(translate("Version"), getInstalledVersion(), getBuildNumber(), getInstalledVersion() ?? "");

  return (
    <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
      <View style={styles.band} />
      <ScrollView style={styles.fill} showsVerticalScrollIndicator={false}>
        {user ? (
          <>
            <View style={styles.account}>
              <Avatar size={32} />
              <Text style={styles.name} numberOfLines={1}>
                {user.first_name ?? ""}
              </Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => navigation.navigate("profileEdit")}
                style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
              >
                <Text style={styles.editText}>{translate("Edit")}</Text>
              </Pressable>
            </View>
            <View style={styles.band} />
          </>
        ) : null}
        {settingsRows(Boolean(user), buildHas).map((row, index) => (
          <Fragment key={row.action}>
            {index > 0 ? <View style={styles.band} /> : null}
            <Pressable
              accessibilityRole="button"
              onPress={actions[row.action]}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <RowDrawing name={row.drawing} />
              <Text style={styles.rowText}>{translate(row.label)}</Text>
            </Pressable>
          </Fragment>
        ))}
        <View style={styles.band} />
        <Pressable
          accessibilityRole="button"
          onPress={() => logout(store, navigation)}
          style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
        >
          <Text style={styles.logoutText}>{translate(user ? "Log out" : "Login to my account")}</Text>
        </Pressable>
        <Text style={styles.version} testID="settings-version">
          {version}
        </Text>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.background },
  band: { height: metrics.baseMargin, backgroundColor: color.line },
  account: { flexDirection: "row", alignItems: "center", paddingHorizontal: metrics.doubleBaseMargin, paddingVertical: 14 },
  name: { flex: 1, fontSize: 20, color: color.text, marginHorizontal: metrics.baseMargin },
  edit: { backgroundColor: color.primary, borderRadius: 999, paddingHorizontal: 18, paddingVertical: 8 },
  editText: { color: color.onDark, fontFamily: typography.bold },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: metrics.doubleBaseMargin, paddingVertical: 16 },
  rowText: { fontSize: 17, color: color.text, marginLeft: 14 },
  logout: {
    backgroundColor: color.inputBG,
    borderRadius: 999,
    alignItems: "center",
    paddingVertical: 14,
    marginHorizontal: metrics.doubleBaseMargin,
    marginTop: metrics.doubleBaseMargin,
  },
  logoutText: { fontSize: 16, fontFamily: typography.bold, color: color.text },
  version: { textAlign: "center", color: color.dim, marginVertical: metrics.doubleBaseMargin },
  pressed: { opacity: 0.6 },
});
