import { StyleSheet, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import { SafeAreaView } from "react-native-safe-area-context";

import { CloseButton } from "@/components/CloseButton";
import { Text } from "@/kit";
import type { MainParamList, RootParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

import { commitCountry } from "../country-input/commitCountry";
import { CountryList } from "../country-input/CountryList";

const CLOSE_SPACE = 40;

/** The country picker of profile editing: a name matches only in its own letter case. */
export const CountryPickerScreen = observer(function CountryPickerScreen() {
  const store = useRootStore();
  const navigation = useNavigation<NativeStackNavigationProp<MainParamList, "countryPicker">>();
  void store.authStore.locale;
  const root = navigation.getParent<NativeStackNavigationProp<RootParamList>>();

  return (
    <SafeAreaView style={styles.fill} edges={["top", "bottom"]}>
      <View style={styles.top}>
        <CloseButton />
        {/* The same words in every language. */}
        <Text role="heading" aria-level={1} style={styles.title}>
          All the countries
        </Text>
        <View style={styles.closeSpace} />
      </View>
      <CountryList match="matchCase" onPressCountry={(country) => void commitCountry(country.cca2, store, root)} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.background },
  top: { flexDirection: "row", alignItems: "center", paddingHorizontal: metrics.baseMargin, paddingVertical: metrics.smallMargin },
  title: { flex: 1, textAlign: "center", fontSize: 22, color: color.text },
  closeSpace: { width: CLOSE_SPACE },
});
