import { memo } from "react";

import { Box, Text } from "@/kit";
import { translate } from "@/texts";

import { hasCalories } from "./records";

type ProductCaloriesProps = {
  calories: string | number | null | undefined;
};

/** The calories per portion, shown as the service gives them (no unit added). */
export const ProductCalories = memo(function ProductCalories({ calories }: ProductCaloriesProps) {
  if (!hasCalories(calories)) return null;
  return (
    <Box py={3} px={3} testID="product-calories">
      <Text bold fontSize={18} accessibilityRole="header">
        {translate("Calories (per portion)")}
      </Text>
      <Text fontSize={16} mt={1}>
        {String(calories)}
      </Text>
    </Box>
  );
});
