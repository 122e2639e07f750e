import { Fragment, useLayoutEffect } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";

import { Icon, Screen, Text } from "@/components";
import { showLoadFailure } from "@/components/loadFailure";
import type { MainParamList, RootParamList } from "@/navigation/types";
import { useRootStore, type RootStore } from "@/state";
import { languageReady, translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { getShortLang, languageCodes, languages, type LanguageName } from "@/utils/languages";
import { setSubscription } from "@/utils/pushTopics";

/** The names in the order the step lists them; shown as they stand, in every language. */
export const languageNames: readonly LanguageName[] = languageCodes.map((code) => languages[code]);

type RootNavigation = Pick<NativeStackNavigationProp<RootParamList>, "reset">;

// Counts the choices, so that one overtaken while its texts were on their way gives way.
let choices = 0;

/**
 * Applies the chosen language, moves the push topics to it and, for a signed-in user,
 * saves it to the profile and runs start-up again; a guest goes on to the home tabs.
 * A failed save shows the error toast and leaves the user on the step. `inFront` tells
 * whether the step is still in front when the save answers: a user who went back by then
 * keeps the language, and stays where they went.
 */
export async function setLanguage(
  name: LanguageName,
  store: RootStore,
  root: RootNavigation | undefined,
  inFront: () => boolean = () => true,
): Promise<void> {
  const { authStore, notificationStore } = store;
  const code = getShortLang(name);
  if (!code) return;
  const choice = ++choices;
  // Its table first (the browser fetches it): the hint, a failure's toast and the screens
  // after the reset then all speak the new language, none of them the old one.
  await languageReady(code);
  if (choice !== choices) return;
  authStore.setLocale(code);
  void setSubscription(notificationStore.topics, code, authStore.country, authStore.user);

  if (authStore.user && authStore.token) {
    const error = await authStore.updateProfile({ language: name });
    if (error) {
      showLoadFailure(error, { offline: "toast" });
      return;
    }
    if (!inFront()) return;
    root?.reset({ index: 0, routes: [{ name: "splash" }] });
    return;
  }
  root?.reset({ index: 0, routes: [{ name: "mainStack", params: { screen: "bottomTabs" } }] });
}

export const SelectLanguageScreen = observer(function SelectLanguageScreen() {
  const store = useRootStore();
  const navigation = useNavigation<NativeStackNavigationProp<MainParamList, "selectLanguage">>();
  // Read so that the hint turns to a newly chosen language at once.
  void store.authStore.locale;
  // Both resets name routes of the root stack, which is this stack's parent.
  const root = navigation.getParent<NativeStackNavigationProp<RootParamList>>();

  // On a first start the step is the only screen: a close control would lead nowhere.
  useLayoutEffect(() => {
    if (!navigation.canGoBack()) navigation.setOptions({ headerLeft: () => null });
  }, [navigation]);

  return (
    <Screen preset="fixed" unsafe>
      <Text style={styles.hint} text={translate("You can modify it any time in your settings")} />
      <View style={styles.band} />
      {languageNames.map((name, index) => (
        <Fragment key={name}>
          {index > 0 ? <View style={styles.band} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={() => void setLanguage(name, store, root, () => navigation.isFocused())}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={styles.name} text={name} />
            <Icon name="arrowRight" size={20} color={color.text} />
          </Pressable>
        </Fragment>
      ))}
    </Screen>
  );
});

const styles = StyleSheet.create({
  hint: {
    color: color.dim,
    paddingHorizontal: metrics.doubleBaseMargin,
    paddingVertical: metrics.doubleBaseMargin,
  },
  band: { height: metrics.baseMargin, backgroundColor: color.line },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: metrics.doubleBaseMargin,
    paddingVertical: metrics.doubleBaseMargin,
    backgroundColor: color.background,
  },
  pressed: { opacity: 0.6 },
  name: { fontSize: 20 },
});
