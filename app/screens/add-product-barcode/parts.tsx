// Pieces every add-product step shares: the "Next" button, the grey band between parts,
// the tap-outside that closes the keyboard, the suggestion update and the flow's exits.
import type { ReactNode } from "react";
import { Keyboard, Platform, Pressable, StyleSheet, View } from "react-native";
import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import { getSnapshot } from "mobx-state-tree";

import { Icon } from "@/components/Icon";
import { Button } from "@/kit";
import type { MainParamList } from "@/navigation/types";
import type { RootStore } from "@/state";
import type { ProductSnapshotIn } from "@/state/models/product";
import { color } from "@/theme/color";

/** The colours the steps' own controls use. */
export const stepColors = {
  disabled: color.loadingGround,
  buttonBorder: color.loadingGround,
  inputBackground: color.quiet,
  frame: color.accent,
  track: color.stepTrack,
  invalidBorder: color.invalid,
  invalidBackground: color.invalidGround,
  chipText: color.notice,
  lightBorder: color.border,
  haram: color.haramGround,
} as const;

type ProductStore = RootStore["productStore"];

/** Replaces the suggestion with a copy of it that has `changes` laid over it. */
export function updateSuggestion(productStore: ProductStore, changes: Partial<ProductSnapshotIn>) {
  const current = productStore.suggestionProduct;
  productStore.setSuggestionProduct({ ...(current ? getSnapshot(current) : {}), ...changes });
}

type MainNavigation = NavigationProp<MainParamList>;

// The flow's steps sit in their own stack inside the main stack; its exits act on the main
// stack, popping back to the tabs instead of pushing another copy of them.
function mainStackOf(navigation: NavigationProp<ParamListBase>): MainNavigation {
  return (navigation.getParent<MainNavigation>() ?? navigation) as MainNavigation;
}

/** Closes the flow and everything above the tabs, and shows `tab`. */
export function exitToTab(navigation: NavigationProp<ParamListBase>, tab: "scanStack" | "homeStack") {
  const params =
    tab === "scanStack"
      ? { screen: "scanStack" as const, params: { screen: "scan" as const } }
      : { screen: "homeStack" as const, params: { screen: "home" as const } };
  mainStackOf(navigation).navigate("bottomTabs", params, { pop: true });
}

export function NextButton({ onPress, isDisabled }: { onPress: () => void; isDisabled?: boolean }) {
  const ink = isDisabled ? color.text : color.onDark;
  return (
    <Button
      onPress={onPress}
      isDisabled={isDisabled}
      accessibilityLabel="Next"
      style={[styles.next, { backgroundColor: isDisabled ? stepColors.disabled : color.primary }]}
      rightIcon={<Icon name="arrowRight" size={20} color={ink} />}
      _text={{ color: ink, bold: true }}
      testID="next-button"
    >
      Next
    </Button>
  );
}

/** The grey band that separates the parts of a step. */
export function Band() {
  return <View style={styles.band} />;
}

/** Taps outside a text field close the keyboard. */
export function DismissKeyboard({ children }: { children: ReactNode }) {
  // On the web a tap outside a field already blurs it.
  if (Platform.OS === "web") return <View style={styles.fill}>{children}</View>;
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { height: 8, backgroundColor: color.line },
  next: { borderRadius: 8, paddingVertical: 14 },
});
