import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { MarkerPicture } from "./images/drawings";
import type { MarkerKind } from "./markerKind";

export const markerColors = { ground: "#FFFFFF", selectedGround: "#D8FFDE", selectedBorder: "#4CD964" } as const;

/** A shop's marker: a round badge with the picture of its kind; green when selected. */
export const MarkerBadge = memo(function MarkerBadge({ kind, selected }: { kind: MarkerKind; selected: boolean }) {
  return (
    <View style={[styles.badge, selected ? styles.selected : null]} testID={selected ? "marker-selected" : "marker"}>
      <MarkerPicture kind={kind} size={22} />
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: markerColors.ground,
    backgroundColor: markerColors.ground,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: "#000",
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
  },
  selected: { backgroundColor: markerColors.selectedGround, borderColor: markerColors.selectedBorder },
});
