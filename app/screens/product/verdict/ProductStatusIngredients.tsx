import { Box, Column, Pressable, Text } from "@/kit";
import { getLanguage, translate } from "@/texts";
import { HARAM, MUSHBOOH, UNKNOWN, getStatusColor, startCase, type IngredientMatch, type StatusColorTable } from "@/utils/halal";
import { getLocaleField } from "@/utils/localizedField";

import { verdictColors } from "./colors";

type ProductStatusIngredientsProps = {
  isUnknown: boolean;
  statuses: readonly string[];
  /** The ingredients an entry flagged, most severe first. */
  matchedStatuses: readonly IngredientMatch[];
  statusBackgroundColors: StatusColorTable;
  statusTextColors: StatusColorTable;
  onSuggestIngredient: () => void;
};

function statusText(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The colour of a matched ingredient, in the tone its ingredient chip has: Haram for a
 * "Haram" entry, Mushbooh for every other entry that flags it (no status included).
 */
export function matchColor(match: IngredientMatch, table: StatusColorTable): string | undefined {
  return getStatusColor(table, statusText(match.status).trim() === HARAM ? HARAM : MUSHBOOH);
}

/** The matched entry's explanation in the interface language, English when that one is empty. */
function matchDescription(match: IngredientMatch, language: string = getLanguage()): string {
  const value = getLocaleField<unknown>(match, "description", language);
  return typeof value === "string" ? value : "";
}

function UnknownNotice({ statusTextColors, onSuggestIngredient }: Pick<ProductStatusIngredientsProps, "statusTextColors" | "onSuggestIngredient">) {
  const tone = getStatusColor(statusTextColors, UNKNOWN);
  return (
    <Column px={5} my={3} space={3} testID="product-unknown-notice">
      <Box alignItems="center">
        <Text bold textAlign="center" color={tone}>
          {translate("Unable to get the ingredient list")}
        </Text>
        <Text textAlign="center" color={tone}>
          {translate("pleaseCheckThisProductByYourselfAndApologizeForTheInconvenience")}
        </Text>
      </Box>
      <Text bold>
        {translate("Our team has just been notified of the error on this product and we will find out how to add the ingredients")}
      </Text>
      <Pressable
        alignSelf="center"
        rounded="full"
        px={5}
        py={3}
        bg={verdictColors.white}
        borderWidth={1}
        borderColor={verdictColors.suggestButtonBorder}
        onPress={onSuggestIngredient}
      >
        <Text fontWeight={800}>{translate("Add ingredients for this product")}</Text>
      </Pressable>
    </Column>
  );
}

/** For a product without a verdict, the notice and the way to add ingredients; otherwise the ingredients that matched, with why. */
export function ProductStatusIngredients({
  isUnknown,
  matchedStatuses,
  statusBackgroundColors,
  statusTextColors,
  onSuggestIngredient,
}: ProductStatusIngredientsProps) {
  if (isUnknown) return <UnknownNotice statusTextColors={statusTextColors} onSuggestIngredient={onSuggestIngredient} />;
  if (matchedStatuses.length === 0) return null;

  const first = statusText(matchedStatuses[0]?.status);
  const language = getLanguage();
  return (
    <Column px={5} my={3} space={3} alignItems="center" testID="product-matched-ingredients">
      {first !== "" ? (
        <Text textAlign="center" fontSize={16} testID="product-detected-line">
          {`${translate("Ingredients detected as")} ${first}:`}
        </Text>
      ) : null}
      {matchedStatuses.map((match, index) => {
        const tone = matchColor(match, statusBackgroundColors);
        const description = matchDescription(match, language);
        return (
          <Column key={`${index}-${match.ingredient}`} alignItems="center" space={1} testID="product-matched-ingredient">
            <Box borderWidth={2} borderColor={tone} rounded="full" px={4} py={1} testID="product-matched-chip">
              <Text bold color={tone}>
                {startCase(match.ingredient)}
              </Text>
            </Box>
            {description ? (
              <Text textAlign="center" color={tone}>
                {description}
              </Text>
            ) : null}
          </Column>
        );
      })}
    </Column>
  );
}
