import { useRef, useState } from "react";
import { FlatList, Pressable, StyleSheet, View } from "react-native";
import { useIsFocused } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";

import { FastImage } from "@/components/FastImage";
import { Screen } from "@/components/Screen";
import { showLoadFailure } from "@/components/loadFailure";
import { Button, Modal, Spinner, Text } from "@/kit";
import type { AddProductParamList } from "@/navigation/types";
import { Band, stepColors, updateSuggestion } from "@/screens/add-product-barcode/parts";
import { useRootStore } from "@/state";
import type { CategorySnapshotOut } from "@/state/models/category";
import { getLanguage, translate } from "@/texts";
import { metrics } from "@/theme/metrics";
import { color } from "@/theme/color";
import { getLocaleField } from "@/utils/localizedField";

type Props = NativeStackScreenProps<AddProductParamList, "addProductCategory">;

/** `list` with `name` appended, or with every equal entry taken out when it is there. */
export function toggleEntry(list: readonly string[], name: string): string[] {
  return list.includes(name) ? list.filter((entry) => entry !== name) : [...list, name];
}

const chosenNames = (categories: unknown): string[] =>
  Array.isArray(categories) ? categories.filter((entry): entry is string => typeof entry === "string") : [];

export const AddProductCategoryScreen = observer(function AddProductCategoryScreen({ navigation }: Props) {
  const { productStore, authStore } = useRootStore();
  const isFocused = useIsFocused();
  const submitting = useRef(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const chosen = chosenNames(productStore.suggestionProduct?.categories);
  // Read so that a change of language draws the names again.
  void authStore.locale;
  const language = getLanguage();

  const onToggle = (category: CategorySnapshotOut) => {
    if (!category.name_en) return;
    const current = chosenNames(productStore.suggestionProduct?.categories);
    updateSuggestion(productStore, { categories: toggleEntry(current, category.name_en) });
  };

  const onSubmit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setSubmitting(true);
    try {
      const error = await productStore.addProductSuggestion();
      // On failure the step stays with the suggestion as typed, and the user may send again.
      // A user who stepped back meanwhile stays where they went.
      if (error === undefined) {
        if (navigation.isFocused()) navigation.navigate("addProductFinish");
      }
      else showLoadFailure(error);
    } finally {
      submitting.current = false;
      setSubmitting(false);
    }
  };

  return (
    <Screen preset="fixed" unsafe>
      <Text mx={5} my={3} color={color.dim}>
        {translate("You can choose different categories")}
      </Text>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        // Plain copies: a reload replaces the records the last draw was handed.
        data={getSnapshot(productStore.categories)}
        keyExtractor={(category, index) => category._id ?? `category-${index}`}
        extraData={chosen.join("\u0000")}
        renderItem={({ item }) => {
          const selected = item.name_en !== null && chosen.includes(item.name_en);
          const name = getLocaleField<string>(item, "name", language) ?? "";
          return (
            <Pressable
              accessibilityRole="checkbox"
              aria-checked={selected}
              accessibilityLabel={name}
              onPress={() => onToggle(item)}
              style={[
                styles.card,
                {
                  borderColor: selected ? color.primary : stepColors.lightBorder,
                  backgroundColor: item.status === "Haram" ? stepColors.haram : color.background,
                },
              ]}
              testID={`category-${item._id ?? item.name_en ?? ""}`}
            >
              <View style={styles.cardText}>
                <Text fontSize={32}>{item.emoji ?? ""}</Text>
                <Text bold fontSize={18} mt={2} numberOfLines={2}>
                  {name}
                </Text>
              </View>
              {item.image_url ? <FastImage source={{ uri: item.image_url }} style={styles.picture} /> : null}
            </Pressable>
          );
        }}
      />
      <Band />
      <View style={styles.actions}>
        <Button onPress={onSubmit} style={styles.submit} _text={{ color: color.onDark, bold: true }}>
          {translate("Finish and submit the product")}
        </Button>
      </View>
      <Modal isOpen={isSubmitting && isFocused} backdropColor="black" backdropOpacity={0.6} label={translate("Loading")} testID="submit-spinner">
        <Spinner size="lg" color="white" accessibilityLabel={translate("Loading")} />
      </Modal>
    </Screen>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingHorizontal: metrics.doubleBaseMargin, paddingBottom: metrics.doubleBaseMargin, gap: 12 },
  card: { height: 160, borderWidth: 1, borderRadius: 12, overflow: "hidden", flexDirection: "row", alignItems: "center" },
  cardText: { flex: 1, paddingLeft: 20, paddingRight: 8, zIndex: 1 },
  picture: { width: 180, height: 180, borderRadius: 90, marginRight: -50 },
  actions: { padding: metrics.doubleBaseMargin },
  submit: { backgroundColor: color.primary, borderRadius: 8, paddingVertical: 14 },
});
