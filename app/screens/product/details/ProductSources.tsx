import { memo } from "react";

import { Box, Pressable, Text } from "@/kit";
import { translate } from "@/texts";
import { openURL } from "@/utils/links";

import { toSource } from "./records";

type ProductSourcesProps = {
  /** Entries `{ name, url }`; a plain text counts as both. */
  sources: readonly unknown[] | null | undefined;
};

/** The heading with the number of sources, e.g. "Sources & more information (2)". */
function sourcesHeading(count: number): string {
  return `${translate("Sources & more information")} (${count})`;
}

/** Links to where the product's data comes from. */
export const ProductSources = memo(function ProductSources({ sources }: ProductSourcesProps) {
  if (!Array.isArray(sources) || sources.length === 0) return null;
  const rows = sources.map(toSource);
  return (
    <Box py={3} px={3} testID="product-sources">
      <Text bold fontSize={18} mb={2} accessibilityRole="header">
        {sourcesHeading(sources.length)}
      </Text>
      {rows.map((source, index) =>
        source ? (
          <Pressable
            key={index}
            // openURL opens web pages only and never rejects; anything else is refused quietly.
            onPress={() => void openURL(source.url)}
            accessibilityRole="link"
            accessibilityLabel={source.name}
            py={2}
            testID="source-row"
          >
            <Text numberOfLines={1}>{source.name}</Text>
            <Text bold underline numberOfLines={1}>
              {source.url}
            </Text>
          </Pressable>
        ) : null,
      )}
      <Box h={16} />
    </Box>
  );
});
