import { memo } from "react";
import { StyleSheet, View } from "react-native";

import type { MarkerIcon } from "@/platform/mapTypes";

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

const icons = new Map<string, MarkerIcon>();

/** The marker picture of a kind, plain or selected: one object each, shared by every marker. */
export function markerIcon(kind: MarkerKind, selected: boolean): MarkerIcon {
  const id = selected ? `${kind}-selected` : kind;
  let icon = icons.get(id);
  if (!icon) {
    icon = { id, picture: <MarkerBadge kind={kind} selected={selected} /> };
    icons.set(id, icon);
  }
  return icon;
}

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
