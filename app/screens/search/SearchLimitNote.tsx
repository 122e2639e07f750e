import { Text } from "@/kit";
import { translate } from "@/texts";
import { color } from "@/theme/color";

import { SEARCH_MAX_LENGTH } from "./searchQuery";

/** Under a search field that is full: why it takes no more. */
export function SearchLimitNote({ text }: { text: string }) {
  if (text.length < SEARCH_MAX_LENGTH) return null;
  return (
    <Text fontSize={13} color={color.dim} mx={5} mb={2} accessibilityLiveRegion="polite" testID="search-limit">
      {translate("searchAtMostCharacters", { count: SEARCH_MAX_LENGTH })}
    </Text>
  );
}
