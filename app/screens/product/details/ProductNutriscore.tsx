import { memo } from "react";

import { Box, Text } from "@/kit";

import { NUTRISCORE_GRADES, NutriscorePicture, type NutriscoreGrade } from "./NutriscorePicture";

type ProductNutriscoreProps = {
  nutriscore: string | null | undefined;
};

/** The grade that `nutriscore` names, whatever its case; nothing for any other text. */
export function nutriscoreGrade(nutriscore: string | null | undefined): NutriscoreGrade | undefined {
  if (typeof nutriscore !== "string") return undefined;
  const grade = nutriscore.toLowerCase();
  return (NUTRISCORE_GRADES as readonly string[]).includes(grade) ? (grade as NutriscoreGrade) : undefined;
}

/** The nutrition grade as a picture. */
export const ProductNutriscore = memo(function ProductNutriscore({ nutriscore }: ProductNutriscoreProps) {
  const grade = nutriscoreGrade(nutriscore);
  if (!grade) return null;
  return (
    <Box py={3} px={3} testID="product-nutriscore">
      <Text bold fontSize={18} mb={2} accessibilityRole="header">
        Nutriscore
      </Text>
      <Box accessibilityRole="image" accessibilityLabel={`Nutriscore ${grade.toUpperCase()}`}>
        <NutriscorePicture grade={grade} />
      </Box>
    </Box>
  );
});
