import { Box, Row, Text } from "@/kit";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { getProductStatuses, getProductVerdict, getStatusDisplayKey, UNKNOWN, type VerdictSource } from "@/utils/halal";

import { alternativeStatusBackgroundColors, alternativeStatusTextColors } from "./colors";

type AlternativeChip = { key: string; label: string; backgroundColor: string; textColor: string };

/**
 * One chip per status of the candidate's verdict (its own `status` joined with its
 * entries' statuses, as its page shows them), in the order the service sent them (not
 * sorted); no verdict of its own gives the one "don't know" chip. The background is
 * looked up with the verdict trimmed, the text colour with the verdict exactly as received.
 */
export function alternativeChips(product: VerdictSource | null | undefined): AlternativeChip[] {
  if (getProductVerdict(product).isUnknown) {
    return [
      {
        key: UNKNOWN,
        label: translate(getStatusDisplayKey(UNKNOWN)),
        backgroundColor: alternativeStatusBackgroundColors[UNKNOWN],
        textColor: alternativeStatusTextColors[UNKNOWN],
      },
    ];
  }
  const verdicts = getProductStatuses(product?.statuses, product?.status);
  return verdicts.map((verdict, index) => ({
    key: `${index}:${verdict}`,
    label: translate(verdict),
    // A verdict outside the tables still gets a chip that reads.
    backgroundColor: alternativeStatusBackgroundColors[verdict.trim()] ?? alternativeStatusBackgroundColors[UNKNOWN],
    textColor: alternativeStatusTextColors[verdict] ?? color.text,
  }));
}

export function AlternativeChips({ product }: { product: VerdictSource | null | undefined }) {
  return (
    <Row flexWrap="wrap" justifyContent="center" space={2} mt={4}>
      {alternativeChips(product).map((chip) => (
        <Box
          key={chip.key}
          bg={chip.backgroundColor}
          rounded={8}
          minW={100}
          px={3}
          py={2}
          alignItems="center"
          testID="alternative-chip"
        >
          <Text bold color={chip.textColor}>
            {chip.label}
          </Text>
        </Box>
      ))}
    </Row>
  );
}
