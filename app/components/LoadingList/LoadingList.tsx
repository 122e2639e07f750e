import { Box, Row, Skeleton } from "@/kit";
import { translate } from "@/texts";
import { color } from "@/theme/color";

const BASE = color.skeleton;

type LoadingListProps = {
  /** Rows to draw; 5 when absent. */
  maxItems?: number;
};

function LoadingRow() {
  return (
    <Row mt={4} px={2} alignItems="flex-start" testID="loading-list-row">
      <Skeleton baseColor={BASE} w={50} h={50} rounded="full" />
      <Box flex={1} px={2}>
        <Row justifyContent="space-between" alignItems="center">
          <Skeleton baseColor={BASE} w={100} h={20} rounded={4} />
          <Skeleton baseColor={BASE} w={50} h={15} rounded={4} />
        </Row>
        <Skeleton baseColor={BASE} w={200} h={20} rounded={4} mt={1} />
        <Row mt={2} space={2}>
          <Skeleton baseColor={BASE} w={100} h={42} rounded={21} />
          <Skeleton baseColor={BASE} w={150} h={42} rounded={21} />
        </Row>
      </Box>
    </Row>
  );
}

/** Placeholder rows of a list that is loading. */
export function LoadingList({ maxItems = 5 }: LoadingListProps) {
  const count = Number.isFinite(maxItems) ? Math.max(0, Math.floor(maxItems)) : 0;
  return (
    <Box testID="loading-list" accessibilityLabel={translate("Loading")}>
      {Array.from({ length: count }, (_, i) => (
        <LoadingRow key={i} />
      ))}
    </Box>
  );
}
