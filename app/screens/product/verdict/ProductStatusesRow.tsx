import { Row, Text } from "@/kit";
import { UNKNOWN, getStatusColor, getStatusDisplayKey, type StatusColorTable } from "@/utils/halal";
import { translate } from "@/texts";

import { verdictColors } from "./colors";

type ProductStatusesRowProps = {
  /** The product's statuses in the order to show. */
  statuses: readonly string[];
  isUnknown: boolean;
  statusBackgroundColors: StatusColorTable;
};

type Chip = { key: string; label: string; background: string | undefined };

/** The chips the row draws: one "We don’t know" chip for a product without a verdict, else one per status. */
export function statusChips(statuses: readonly string[], isUnknown: boolean, table: StatusColorTable): Chip[] {
  if (isUnknown) {
    return [{ key: UNKNOWN, label: translate(getStatusDisplayKey(UNKNOWN)), background: getStatusColor(table, UNKNOWN) }];
  }
  return statuses.map((status, index) => ({
    key: `${index}-${status}`,
    label: translate(status),
    background: getStatusColor(table, status.trim()),
  }));
}

/** The product's verdicts as round-ended chips, white on the status colour. */
export function ProductStatusesRow({ statuses, isUnknown, statusBackgroundColors }: ProductStatusesRowProps) {
  return (
    <Row justifyContent="center" flexWrap="wrap" space={2} px={4} my={3} testID="product-statuses">
      {statusChips(statuses, isUnknown, statusBackgroundColors).map((chip) => (
        <Row key={chip.key} rounded="full" px={4} py={1.5} bg={chip.background} testID="product-status-chip">
          <Text bold fontSize={16} color={verdictColors.white}>
            {chip.label}
          </Text>
        </Row>
      ))}
    </Row>
  );
}
