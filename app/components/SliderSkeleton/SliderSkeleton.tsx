import { StyleSheet } from "react-native";

import { Box, Row, Skeleton } from "@/kit";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

const BASE = color.slideSkeleton;

/** Placeholder of the home carousel: three cards, the middle one taller, and the dots bar. */
export function SliderSkeleton() {
  const cardWidth = 0.8 * metrics.screenWidth;
  const side = 0.3 * metrics.screenWidth;
  const middle = 0.4 * metrics.screenWidth;
  return (
    <Box alignItems="center" overflow="hidden" testID="slider-skeleton">
      <Row justifyContent="center" alignItems="center" w="100%">
        <Skeleton baseColor={BASE} w={cardWidth} h={side} rounded={20} style={styles.card} />
        <Skeleton baseColor={BASE} w={cardWidth} h={middle} rounded={20} mx={5} style={styles.card} />
        <Skeleton baseColor={BASE} w={cardWidth} h={side} rounded={20} style={styles.card} />
      </Row>
      <Skeleton baseColor={BASE} w={100} h={20} rounded={10} mt={2} />
    </Box>
  );
}

// Three cards are wider than the screen: they keep their width and overflow both sides.
const styles = StyleSheet.create({ card: { flexShrink: 0 } });
