import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from "react-native";

import { Icon } from "@/components/Icon";
import { ActionSheet } from "@/kit";
import type { ShopFilter, ShopSortOrder } from "@/state/stores/store-store";
import { translate } from "@/texts";
import { color } from "@/theme/color";

import { isSwitchEnabled, switchRows, toggleFilter, type SwitchRow } from "./filterRules";

type MapFilterProps = {
  isFilteringOpen: boolean;
  setIsFilteringOpen: (open: boolean) => void;
  sortBy: string;
  setSortBy: (order: ShopSortOrder) => void;
  filters: ShopFilter;
  /** No value puts every choice back off. */
  setFilters: (filter?: ShopFilter) => void;
};

const CHECKED = color.checked;
const GREY = color.dim;

// The browser's switch takes its "on" colours under names of its own.
const webSwitchColors = { activeThumbColor: color.onDark, activeTrackColor: color.primary } as object;

const groups: { heading: string; group: SwitchRow["group"] }[] = [
  { heading: "Restaurant special filters", group: "restaurant" },
  { heading: "Butcher special filters", group: "butcher" },
  { heading: "Mosques special filters", group: "mosque" },
];

/** The filter sheet: sort order and the special filters of each kind of place. */
export function MapFilter({ isFilteringOpen, setIsFilteringOpen, sortBy, setSortBy, filters, setFilters }: MapFilterProps) {
  const close = () => setIsFilteringOpen(false);
  const resetFilter = () => {
    setFilters();
    setIsFilteringOpen(false);
  };

  const sortOption = (order: ShopSortOrder, key: string) => {
    const chosen = sortBy === order;
    return (
      <Pressable
        key={order}
        accessibilityRole="radio"
        accessibilityLabel={translate(key)}
        accessibilityState={{ checked: chosen }}
        onPress={() => setSortBy(order)}
        style={styles.option}
      >
        <Icon name={chosen ? "checkboxChecked" : "checkboxUncheck"} fill={chosen ? CHECKED : color.background} size={22} />
        <Text style={styles.optionText}>{translate(key)}</Text>
      </Pressable>
    );
  };

  const switchRow = (row: SwitchRow) => {
    const title = row.translated ? translate(row.title) : row.title;
    const enabled = isSwitchEnabled(row.field, filters.type);
    return (
      <View key={row.field} style={[styles.switchRow, enabled ? null : styles.disabled]} testID={`filter-${row.field}`}>
        <View style={styles.switchText}>
          <Text style={styles.switchTitle}>{title}</Text>
          {row.subtitle ? <Text style={styles.switchSubtitle}>{translate(row.subtitle)}</Text> : null}
        </View>
        <Switch
          accessibilityLabel={title}
          value={filters[row.field]}
          disabled={!enabled}
          accessibilityState={{ disabled: !enabled, checked: filters[row.field] }}
          onValueChange={() => {
            if (enabled) setFilters(toggleFilter(filters, row.field));
          }}
          trackColor={{ false: color.switchTrack, true: color.primary }}
          thumbColor={color.onDark}
          {...webSwitchColors}
          testID={`switch-${row.field}`}
        />
      </View>
    );
  };

  return (
    <ActionSheet isOpen={isFilteringOpen} onClose={close} closeLabel={translate("Close")}>
      <View style={styles.sheet} testID="map-filter">
        <Text style={styles.title} role="heading" aria-level={2}>
          {translate("Filters")}
        </Text>
        <View style={styles.divider} />
        <ScrollView style={styles.scroll}>
          <Text style={styles.heading} role="heading" aria-level={3}>{translate("Sort by")}</Text>
          {sortOption("distance", "Distance")}
          {sortOption("rating", "Best Rate")}
          {groups.map(({ heading, group }) => (
            <View key={group}>
              <View style={styles.divider} />
              <Text style={styles.heading} role="heading" aria-level={3}>{translate(heading)}</Text>
              {switchRows.filter((row) => row.group === group).map(switchRow)}
            </View>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={resetFilter} style={[styles.button, styles.reset]}>
            <Text style={styles.resetText}>{translate("Reset")}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={close} style={[styles.button, styles.close]}>
            <Text style={styles.closeText}>{translate("Close")}</Text>
          </Pressable>
        </View>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { width: "100%", maxHeight: 620, paddingHorizontal: 16 },
  title: { fontSize: 18, fontWeight: "bold", textAlign: "center", paddingVertical: 10, color: color.text },
  divider: { height: 1, backgroundColor: color.line, marginVertical: 8 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  heading: { fontSize: 16, fontWeight: "bold", marginVertical: 6, color: color.text },
  option: { flexDirection: "row", alignItems: "center", paddingVertical: 8 },
  optionText: { marginLeft: 10, fontSize: 15, color: color.text },
  switchRow: { flexDirection: "row", alignItems: "center", paddingVertical: 8 },
  disabled: { opacity: 0.4 },
  switchText: { flex: 1, paddingRight: 12 },
  switchTitle: { fontSize: 15, fontWeight: "600", color: color.text },
  switchSubtitle: { fontSize: 13, color: GREY, marginTop: 2 },
  buttons: { flexDirection: "row", paddingTop: 12 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: "center", justifyContent: "center", marginHorizontal: 6 },
  reset: { backgroundColor: color.switchTrack },
  close: { backgroundColor: color.primary },
  resetText: { fontWeight: "bold", color: color.primary },
  closeText: { fontWeight: "bold", color: color.onDark },
});
