import { useEffect, useRef, useState } from "react";
import { Keyboard, Pressable, StyleSheet, TextInput, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Avatar } from "@/components/Avatar";
import { Icon } from "@/components/Icon";
import { Screen } from "@/components/Screen";
import { ToastContent } from "@/components/ToastContent";
import { showFormFailure } from "@/components/loadFailure";
import { ActionSheet, ActionSheetItem, Spinner, Text, toast } from "@/kit";
import { logUnpicked, pickPicture, type PictureSource } from "@/platform/imagePicker";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { typography } from "@/theme/typography";
import { getCountryFromCca2, type CountryRecord } from "@/utils/countries";
import { setSubscription } from "@/utils/pushTopics";
import { getValidateError, validate } from "@/utils/validation";

import { profileBody } from "./profileBody";

const ERROR_ORANGE = color.fieldMessage;
const GREY_BUTTON = color.softGround;

function profileRules() {
  return { firstName: { presence: { allowEmpty: false, message: translate("Please enter your first name") } } };
}

/** The signed-in user's picture, first name and country; a save writes them to the profile. */
export const ProfileEditScreen = observer(function ProfileEditScreen() {
  const store = useRootStore();
  const { authStore, notificationStore } = store;
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const user = authStore.user;
  const [firstName, setFirstName] = useState(() => user?.first_name ?? "");
  const [country, setCountry] = useState<CountryRecord | null>(null);
  const [picked, setPicked] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [message, setMessage] = useState<string | undefined>();
  const open = useRef(true);
  const initialCountry = useRef(user?.country ?? null);

  useEffect(() => {
    open.current = true;
    const code = initialCountry.current;
    if (code) {
      void getCountryFromCca2(code).then((entry) => {
        if (open.current && entry) setCountry(entry);
      });
    }
    return () => {
      open.current = false;
    };
  }, []);

  // Signed out elsewhere while open (another screen, a refused renewal): nothing to edit.
  const signedOut = !user;
  useEffect(() => {
    if (signedOut && navigation.canGoBack()) navigation.goBack();
  }, [signedOut, navigation]);

  const changeAvatar = () => {
    Keyboard.dismiss();
    setSheetOpen(true);
  };

  const pick = async (source: PictureSource) => {
    setSheetOpen(false);
    const result = await pickPicture(source);
    if (result.kind === "picked") {
      if (open.current) setPicked(result.uri);
    } else {
      logUnpicked(result);
    }
  };

  const save = async () => {
    Keyboard.dismiss();
    if (authStore.authLoading) return;
    const current = authStore.user;
    if (!current) return;
    const checked = validate(profileRules(), { firstName });
    const firstNameMessage = getValidateError(checked, "firstName");
    if (firstNameMessage) {
      setMessage(firstNameMessage);
      return;
    }
    setMessage(undefined);
    const error = await authStore.updateProfile(
      profileBody({ firstName, picked, storedAvatar: current.avatar, storedCountry: current.country, country }),
    );
    if (error) {
      showFormFailure(translate("Can not update the profile"), error);
      return;
    }
    void authStore.getProfile();
    void setSubscription(notificationStore.topics, authStore.locale, authStore.country, authStore.user);
    toast.show({
      placement: "top",
      render: ({ id }) => <ToastContent id={id} title={translate("Success")} description={translate("Your profile has been changed")} />,
    });
    if (open.current && navigation.canGoBack()) navigation.goBack();
  };

  const filled = firstName !== "";
  const busy = authStore.authLoading;
  const firstNameLabel = translate("First name");

  return (
    <Screen preset="fixed" unsafe>
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.fill}>
        <View style={styles.band} />
        <View style={styles.body}>
          <Avatar size={90} onPress={changeAvatar} alignSelf="center" testID="profile-avatar" />
          <Pressable accessibilityRole="button" onPress={changeAvatar} style={styles.editPicture}>
            <Text style={styles.editPictureText}>{translate("Press here to edit the profile picture")}</Text>
          </Pressable>
          <TextInput
            value={firstName}
            onChangeText={setFirstName}
            placeholder={firstNameLabel}
            accessibilityLabel={firstNameLabel}
            placeholderTextColor={color.dim}
            autoCapitalize="words"
            returnKeyType="go"
            onSubmitEditing={() => void save()}
            style={styles.field}
            testID="profile-first-name"
          />
          {message ? (
            <Text style={styles.message} accessibilityRole="alert">
              {message}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={country?.name ?? translate("Select Country")}
            onPress={() => navigation.navigate("countryPicker")}
            style={[styles.field, styles.countryField]}
          >
            <Text style={styles.countryText}>{country?.name ?? translate("Select Country")}</Text>
          </Pressable>
        </View>
        <View style={styles.band} />
        <View style={{ paddingBottom: insets.bottom + metrics.baseMargin }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate("Save")}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void save()}
            style={[styles.save, { backgroundColor: filled ? color.primary : GREY_BUTTON }]}
          >
            <Text style={[styles.saveText, filled ? styles.saveTextFilled : styles.saveTextEmpty]}>{translate("Save")}</Text>
            {busy ? <Spinner size="sm" color="white" /> : <Icon name="arrowRight" size={24} color={filled ? color.onDark : color.primary} />}
          </Pressable>
        </View>
      </Pressable>
      <ActionSheet isOpen={sheetOpen} onClose={() => setSheetOpen(false)} closeLabel={translate("Close")}>
        <ActionSheetItem onPress={() => void pick("camera")}>{translate("Take a photo")}</ActionSheetItem>
        <ActionSheetItem onPress={() => void pick("gallery")}>{translate("Select from gallery")}</ActionSheetItem>
      </ActionSheet>
    </Screen>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { height: metrics.baseMargin, backgroundColor: color.line },
  body: { flex: 1, paddingHorizontal: metrics.doubleBaseMargin, paddingTop: metrics.doubleBaseMargin },
  editPicture: { alignSelf: "center", paddingVertical: metrics.baseMargin },
  editPictureText: { fontFamily: typography.bold, fontSize: 15, color: color.text },
  field: { fontFamily: typography.primary,
    backgroundColor: color.inputBG,
    borderRadius: 999,
    paddingHorizontal: metrics.doubleBaseMargin,
    height: 50,
    fontSize: 16,
    color: color.text,
    marginTop: metrics.doubleBaseMargin,
  },
  countryField: { justifyContent: "center" },
  countryText: { fontSize: 16, color: color.text },
  message: { color: ERROR_ORANGE, marginTop: metrics.smallMargin, marginLeft: metrics.doubleBaseMargin },
  save: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderRadius: 999,
    paddingHorizontal: 24,
    paddingVertical: 14,
    marginHorizontal: metrics.doubleBaseMargin,
    marginTop: metrics.baseMargin,
  },
  saveText: { fontSize: 16, fontFamily: typography.bold },
  saveTextFilled: { color: color.onDark },
  // Full strength: the button takes a press, so it must not look disabled.
  saveTextEmpty: { color: color.primary },
});
