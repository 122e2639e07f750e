import { useEffect, useMemo, useState } from "react";
import { Pressable, SectionList, StyleSheet, TextInput, View } from "react-native";

import { Icon } from "@/components";
import { Text } from "@/kit";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { typography } from "@/theme/typography";
import { flagEmoji, loadCountryList, type CountryRecord } from "@/utils/countries";
import { logger } from "@/utils/logger";

import { countrySections, type CountryMatch } from "./countrySections";

type CountryListProps = {
  match: CountryMatch;
  onPressCountry: (country: CountryRecord) => void;
};

/** The country list: loaded when the screen opens, empty until it has arrived. */
function useCountries(): readonly CountryRecord[] {
  const [list, setList] = useState<readonly CountryRecord[]>([]);
  useEffect(() => {
    let open = true;
    loadCountryList().then(
      (loaded) => {
        if (open) setList(loaded);
      },
      (error: unknown) => logger.warn("Country list could not be loaded", error instanceof Error ? error.message : undefined),
    );
    return () => {
      open = false;
    };
  }, []);
  return list;
}

/** The search field over every country, grouped by initial letter. */
export function CountryList({ match, onPressCountry }: CountryListProps) {
  const countries = useCountries();
  const [search, setSearch] = useState("");
  const sections = useMemo(() => countrySections(countries, search, match), [countries, search, match]);
  const placeholder = translate("Type your country name here");

  return (
    <View style={styles.fill}>
      <View style={styles.search}>
        <Icon name="search" size={20} color={color.dim} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          placeholderTextColor={color.dim}
          autoCorrect={false}
          style={styles.input}
          testID="country-search"
        />
      </View>
      <SectionList
        sections={sections}
        keyExtractor={(country) => country.cca2}
        keyboardShouldPersistTaps="handled"
        stickySectionHeadersEnabled={false}
        initialNumToRender={20}
        renderSectionHeader={({ section }) => (
          <View>
            <View style={styles.sectionBand} />
            <Text style={styles.sectionTitle} role="heading">
              {section.title}
            </Text>
          </View>
        )}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => onPressCountry(item)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={styles.flag}>
              <Text style={styles.flagText}>{flagEmoji(item.cca2)}</Text>
            </View>
            <Text style={styles.name}>{item.name}</Text>
            <Icon name="arrowRight" size={20} color={color.text} />
          </Pressable>
        )}
        testID="country-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: 999,
    paddingHorizontal: metrics.doubleBaseMargin,
    marginHorizontal: metrics.doubleBaseMargin,
    marginVertical: metrics.baseMargin,
    height: 48,
  },
  input: { fontFamily: typography.primary, flex: 1, marginLeft: metrics.baseMargin, fontSize: 16, color: color.text, borderWidth: 0, height: "100%" },
  sectionBand: { height: 4, backgroundColor: color.line },
  sectionTitle: {
    backgroundColor: color.background,
    fontSize: 20,
    fontFamily: typography.bold,
    color: color.text,
    paddingHorizontal: metrics.doubleBaseMargin,
    paddingVertical: metrics.baseMargin,
  },
  separator: { height: 1, backgroundColor: color.line, marginHorizontal: metrics.doubleBaseMargin },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: metrics.doubleBaseMargin,
    paddingVertical: 14,
    backgroundColor: color.background,
  },
  pressed: { opacity: 0.6 },
  flag: {
    width: 30,
    height: 22,
    borderWidth: 1,
    borderColor: color.outline,
    borderRadius: 4,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  flagText: { fontSize: 16, lineHeight: 20 },
  name: { flex: 1, fontSize: 18, color: color.text, marginHorizontal: metrics.baseMargin },
});
