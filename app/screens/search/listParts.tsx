import { StyleSheet, View } from "react-native";

import { Modal, Spinner } from "@/kit";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { getLocaleField } from "@/utils/localizedField";

/** The product lists' own colours, where the theme has no role for them. */
export const listColors = {
  separator: color.separator,
  tileBorder: color.border,
} as const;

/** The thick band between the blocks of a screen. */
export function ThickDivider() {
  return <View style={styles.thick} />;
}

/** The thin line between two product rows. */
export function RowSeparator({ tint = listColors.separator }: { tint?: string }) {
  return <View style={[styles.thin, { backgroundColor: tint }]} />;
}

/** Covers a list while a pressed card loads its product. */
export function ProductLoadingOverlay({ isOpen }: { isOpen: boolean }) {
  return (
    <Modal isOpen={isOpen} backdropColor="warmGray.900" label={translate("Loading")} testID="product-loading-overlay">
      <Spinner size="lg" color="white" accessibilityLabel={translate("Loading")} />
    </Modal>
  );
}

/** The JSON lists of the store hold whatever the service sent: only objects become rows. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A list key: the record's id, else its place in the list. */
export function keyOf(item: unknown, index: number): string {
  const id = isRecord(item) ? item._id : undefined;
  return typeof id === "string" && id !== "" ? `${id}-${index}` : String(index);
}

/** A category's name in the interface language (English when it has none), trimmed. */
export function categoryName(category: unknown, language: string): string {
  if (!isRecord(category)) return "";
  const name = getLocaleField<unknown>(category, "name", language);
  return typeof name === "string" ? name.trim() : "";
}

/** A tile's one line: the name, a blank and the emoji. */
export function categoryLabel(category: unknown, language: string): string {
  const emoji = isRecord(category) && typeof category.emoji === "string" ? category.emoji : "";
  return `${categoryName(category, language)} ${emoji}`;
}

const styles = StyleSheet.create({
  thick: { height: 10, backgroundColor: color.line },
  thin: { height: 2 },
});
