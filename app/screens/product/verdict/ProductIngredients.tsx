import { Box, Row, Text } from "@/kit";
import { detectIngredientStatus, type IngredientVerdict, type StatusEntries } from "@/utils/halal";

import { verdictColors } from "./colors";

type ProductIngredientsProps = {
  ingredients: readonly unknown[] | null | undefined;
  /** The product's status entries, as the service sent them. */
  statuses: StatusEntries;
};

const LOOK: Record<IngredientVerdict, { ink: string; ground: string; fontSize: number; bold: boolean }> = {
  haram: { ...verdictColors.ingredient.haram, fontSize: 24, bold: true },
  suspect: { ...verdictColors.ingredient.suspect, fontSize: 24, bold: true },
  halal: { ...verdictColors.ingredient.halal, fontSize: 16, bold: false },
};

/** Every ingredient as a chip, large and red or brown when an entry flags it, small and green otherwise. */
export function ProductIngredients({ ingredients, statuses }: ProductIngredientsProps) {
  const list = Array.isArray(ingredients) ? ingredients.filter((item): item is string => typeof item === "string") : [];
  return (
    <Box px={4} my={3} testID="product-ingredients">
      {/* A fixed word in every language. */}
      <Text bold fontSize={20} mb={2} role="heading">
        Ingredients
      </Text>
      <Row flexWrap="wrap" space={2}>
        {list.map((ingredient, index) => {
          const verdict = detectIngredientStatus(statuses, ingredient);
          const look = LOOK[verdict];
          return (
            <Box
              key={`${index}-${ingredient}`}
              rounded="lg"
              borderWidth={1}
              borderColor={look.ink}
              bg={look.ground}
              px={2}
              py={1}
              testID={`ingredient-chip-${verdict}`}
            >
              <Text color={look.ink} fontSize={look.fontSize} bold={look.bold}>
                {ingredient}
              </Text>
            </Box>
          );
        })}
      </Row>
      <Box h={16} />
    </Box>
  );
}
