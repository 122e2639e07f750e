import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { observer } from "mobx-react-lite";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { CloseButton } from "@/components/CloseButton";
import { Text } from "@/kit";
import { lazyComponent } from "@/kit/lazyComponent";
import type { AmountSliderProps } from "@/platform/amountSlider";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

import { DonateLogo } from "./DonateLogo";

// The slider library comes with the page's first draw.
const AmountSlider = lazyComponent<AmountSliderProps>(
  () => import("@/platform/amountSlider").then((module) => module.AmountSlider),
  ({ style }) => <View style={style} />,
);

/** The slider's bounds and step, in whole pounds. */
const DONATION = { min: 5, max: 1000, step: 5, start: 100 } as const;

const GREEN = color.accent;
// Texts take the darker green: the accent is too light to read on white.
const GREEN_TEXT = color.accentText;
const PALE_GREEN = color.accentGround;
const GREY = color.dim;

/** The invitation to support the app: four paragraphs, an amount and an inert button. */
export const DonationScreen = observer(function DonationScreen() {
  const insets = useSafeAreaInsets();
  const [amount, setAmount] = useState<number>(DONATION.start);
  // Read so that a change of language draws the texts again.
  void useRootStore().authStore.locale;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.titleRow}>
        <Text role="heading" aria-level={1} fontSize={20} fontWeight={600}>
          {translate("Donate to Ambrel")}
        </Text>
        <CloseButton />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.paragraph}>{translate("donationText1")}</Text>
        <Text bold style={[styles.paragraph, styles.emphasis]}>{translate("donationText2").toUpperCase()}</Text>
        <Text bold style={[styles.paragraph, styles.emphasis]}>{translate("donationText3").toUpperCase()}</Text>
        <Text style={styles.paragraph}>{translate("donationText4")}</Text>
        <Text bold fontSize={32} color={GREEN_TEXT} textAlign="center" mt={4} testID="donation-amount">
          {`£${amount}`}
        </Text>
        <View style={styles.bounds}>
          <Text color={GREY}>£5</Text>
          <Text color={GREY}>£1,000</Text>
        </View>
        <AmountSlider
          style={styles.slider}
          value={amount}
          minimumValue={DONATION.min}
          maximumValue={DONATION.max}
          step={DONATION.step}
          onValueChange={setAmount}
          minimumTrackTintColor={GREEN}
          maximumTrackTintColor={PALE_GREEN}
          thumbTintColor={GREEN}
          accessibilityLabel={translate("Donate to Ambrel")}
          testID="donation-slider"
        />
        {/* Payments are not taken in the app yet: the button does nothing. */}
        <Pressable accessibilityRole="button" style={styles.donate} onPress={() => undefined}>
          <Text bold fontSize={16}>
            {translate("Donate with")}
          </Text>
          <DonateLogo />
        </Pressable>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingLeft: 20,
    paddingVertical: 8,
  },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  paragraph: { fontSize: 12, lineHeight: 16, marginBottom: 10, color: color.text },
  emphasis: { color: GREEN_TEXT, textAlign: "center" },
  bounds: { flexDirection: "row", justifyContent: "space-between", marginTop: 8 },
  slider: { width: metrics.screenWidth - 40, height: 40 },
  donate: {
    height: 42,
    borderRadius: 9999,
    borderWidth: 2,
    borderColor: color.primary,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    marginTop: 16,
  },
});
