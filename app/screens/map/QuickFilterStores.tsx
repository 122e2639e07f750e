import { memo } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { getLanguage, translate } from "@/texts";
import { color } from "@/theme/color";
import { getLocaleField } from "@/utils/localizedField";

export type StripEntry = {
  name_en?: string | null;
  name_fr?: string | null;
  name_de?: string | null;
  name_nl?: string | null;
};

type QuickFilterStoresProps = {
  storeTypes: readonly StripEntry[];
  activeType: string;
  /** Given the pressed entry's English name. */
  setActiveType: (type: string) => void;
  /** The types could not be loaded: the strip says so and offers to load them again. */
  onRetry?: () => void;
};

const INACTIVE = color.inactive;

/** The strip of shop types across the top of the map. */
export const QuickFilterStores = memo(function QuickFilterStores({ storeTypes, activeType, setActiveType, onRetry }: QuickFilterStoresProps) {
  const language = getLanguage();
  return (
    <View style={styles.strip} testID="type-strip">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {storeTypes.map((entry, index) => {
          const name = entry.name_en ?? "";
          const label = getLocaleField<string>(entry, "name", language) ?? name;
          const active = name === activeType;
          return (
            <Pressable
              key={`${name}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              aria-pressed={active}
              onPress={() => setActiveType(name)}
              style={styles.item}
            >
              <Text style={[styles.label, active ? styles.activeLabel : null]}>{label}</Text>
              <View style={[styles.bar, active ? styles.activeBar : null]} />
            </Pressable>
          );
        })}
        {onRetry ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${translate("The shop types could not be loaded")} ${translate("Try again")}`}
            onPress={onRetry}
            style={styles.item}
            testID="type-strip-retry"
          >
            <Text style={styles.retry}>{translate("Try again")}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { borderBottomWidth: 1, borderBottomColor: color.line, backgroundColor: color.background },
  row: { paddingHorizontal: 8 },
  item: { paddingHorizontal: 12, paddingTop: 10, alignItems: "center" },
  label: { fontWeight: "bold", color: INACTIVE, fontSize: 15 },
  activeLabel: { color: color.primary },
  bar: { marginTop: 8, height: 3, alignSelf: "stretch", backgroundColor: "transparent", borderRadius: 2 },
  activeBar: { backgroundColor: color.primary },
  retry: { color: INACTIVE, fontSize: 15, textDecorationLine: "underline" },
});
