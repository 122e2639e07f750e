import type { ComponentType } from "react";
import { StyleSheet, Text, View } from "react-native";
import { observer } from "mobx-react-lite";

import { fontFace } from "@/kit/tokens";
import { useRootStore } from "@/state";
import { metrics } from "@/theme/metrics";
import { color } from "@/theme/color";

import type { TabDrawingProps } from "./drawings";

type TabIconProps = {
  /** The tab's drawing. */
  icon: ComponentType<TabDrawingProps>;
  /** The tab's one screen; the icon stands out while it is the deepest active route. */
  name: string;
  /** The tint the tab bar passes. */
  color: string;
  title: string;
};

const TAB_ICON_SIZE = 28;
const DIMMED = 0.5;
const ON_SCAN_BAR = color.onDark;

export const TabIcon = observer(function TabIcon({ icon: Drawing, name, color, title }: TabIconProps) {
  const { appStore } = useRootStore();
  const activeScreen = appStore.activeScreen;
  // The scan tab's bar is black, so every tab draws white while it is open.
  const tint = activeScreen === "scan" ? ON_SCAN_BAR : color;
  const opacity = activeScreen === name ? 1 : DIMMED;

  return (
    <View style={[styles.column, { opacity }]} testID={`tab-icon-${name}`}>
      <Drawing color={tint} width={TAB_ICON_SIZE} height={TAB_ICON_SIZE} />
      <Text style={[styles.title, { color: tint }]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { width: metrics.screenWidth / 5, alignItems: "center", justifyContent: "center" },
  title: { fontSize: 10, fontFamily: fontFace(500), letterSpacing: 0.5, textAlign: "center" },
});
