import { Box, Row, Text } from "@/kit";
import { translate } from "@/texts";
import { color } from "@/theme/color";

import { alternativeStatusBackgroundColors, alternativeStatusTextColors } from "./colors";

const UNKNOWN = "unknown";

export type AlternativeChip = { key: string; label: string; backgroundColor: string; textColor: string };

/**
 * One chip per verdict, in the order the service sent them (not sorted); none at all
 * gives the one "don't know" chip. The background is looked up with the verdict
 * trimmed, the text colour with the verdict exactly as received.
 */
export function alternativeChips(status: readonly (string | null | undefined)[] | null | undefined): AlternativeChip[] {
  const verdicts = (status ?? []).filter((value): value is string => typeof value === "string");
  if (verdicts.length === 0) {
    return [
      {
        key: UNKNOWN,
        label: translate("We don’t know 😲"),
        backgroundColor: alternativeStatusBackgroundColors[UNKNOWN],
        textColor: alternativeStatusTextColors[UNKNOWN],
      },
    ];
  }
  return verdicts.map((verdict, index) => ({
    key: `${index}:${verdict}`,
    label: translate(verdict),
    // A verdict outside the tables still gets a chip that reads.
    backgroundColor: alternativeStatusBackgroundColors[verdict.trim()] ?? alternativeStatusBackgroundColors[UNKNOWN],
    textColor: alternativeStatusTextColors[verdict] ?? color.text,
  }));
}

export function AlternativeChips({ status }: { status: readonly (string | null | undefined)[] | null | undefined }) {
  return (
    <Row flexWrap="wrap" justifyContent="center" space={2} mt={4}>
      {alternativeChips(status).map((chip) => (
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
