import { StyleSheet } from "react-native";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";

import { Screen } from "@/components";
import { Text } from "@/kit";
import type { MainParamList, RootParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

import { commitCountry } from "./commitCountry";
import { CountryList } from "./CountryList";

/** The first-run country step: any letter case finds a country. */
export const CountryInputScreen = observer(function CountryInputScreen() {
  const store = useRootStore();
  const navigation = useNavigation<NativeStackNavigationProp<MainParamList, "countryInput">>();
  // Read so that the texts follow the language.
  void store.authStore.locale;
  const root = navigation.getParent<NativeStackNavigationProp<RootParamList>>();

  return (
    <Screen preset="fixed" unsafe>
      <Text style={styles.hint}>{translate("productsDependsOfLocationsSoPleaseEnterYourCountryToSeeProductsOfYourCountry")}</Text>
      <CountryList match="ignoreCase" onPressCountry={(country) => void commitCountry(country.cca2, store, root)} />
    </Screen>
  );
});

const styles = StyleSheet.create({
  hint: {
    color: color.dim,
    fontSize: 15,
    paddingHorizontal: metrics.doubleBaseMargin,
    paddingTop: metrics.doubleBaseMargin,
    paddingBottom: metrics.baseMargin,
  },
});
