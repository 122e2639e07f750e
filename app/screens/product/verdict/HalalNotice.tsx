import { Column, Pressable, Text } from "@/kit";
import { translate } from "@/texts";

type HalalNoticeProps = {
  /** Opens the page on how the verdicts are worked out. */
  goToDisclaimer: () => void;
};

/** Shown when the product's leading status is "Halal": nothing flagged, and how we decide. */
export function HalalNotice({ goToDisclaimer }: HalalNoticeProps) {
  return (
    <Column alignItems="center" px={5} my={2} space={1} testID="product-halal-notice">
      <Text textAlign="center">{translate("No ingredients detected as haram or suspect")}</Text>
      <Pressable onPress={goToDisclaimer} accessibilityRole="link">
        <Text underline textAlign="center">
          {translate("Learn more how we do the calculations")}
        </Text>
      </Pressable>
    </Column>
  );
}
