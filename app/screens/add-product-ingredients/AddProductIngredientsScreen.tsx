import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";

import { Screen } from "@/components/Screen";
import { Button, Input, Text } from "@/kit";
import type { AddProductParamList } from "@/navigation/types";
import { Band, DismissKeyboard, NextButton, stepColors, updateSuggestion } from "@/screens/add-product-barcode/parts";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

import { CircledCross } from "./CircledCross";

type Props = NativeStackScreenProps<AddProductParamList, "addProductIngredients">;

export const AddProductIngredientsScreen = observer(function AddProductIngredientsScreen({ navigation }: Props) {
  const { productStore } = useRootStore();
  const [text, setText] = useState("");
  const ingredients = productStore.suggestionProduct?.ingredients ?? [];
  const canAdd = text.trim().length > 0;

  const onAdd = () => {
    if (!canAdd) return;
    // Stored as typed, spaces and all.
    updateSuggestion(productStore, { ingredients: [...(productStore.suggestionProduct?.ingredients ?? []), text] });
    setText("");
  };

  const onRemove = (position: number) => {
    const current = productStore.suggestionProduct?.ingredients ?? [];
    updateSuggestion(productStore, { ingredients: current.filter((_, i) => i !== position) });
  };

  return (
    <Screen preset="fixed" unsafe>
      <DismissKeyboard>
        <View style={styles.body}>
          <Text color={color.dim}>{translate("typeTheDifferentIngredientsAndSeparateThemWithTheAddIngredientButton")}</Text>
          <Input
            mt={4}
            value={text}
            onChangeText={setText}
            placeholder={`${translate("Ingredients")}...`}
            accessibilityLabel={translate("Ingredients")}
            bg={stepColors.inputBackground}
            borderColor={stepColors.inputBackground}
            inputStyle={styles.input}
            testID="ingredient-input"
          />
          <Button
            mt={3}
            onPress={onAdd}
            isDisabled={!canAdd}
            style={[styles.add, { backgroundColor: canAdd ? color.primary : stepColors.disabled }]}
            _text={{ color: canAdd ? color.onDark : color.text }}
          >
            {translate("Add ingredients")}
          </Button>
          <ScrollView style={styles.chipsArea} contentContainerStyle={styles.chips} testID="ingredient-chips">
            {ingredients.map((ingredient, position) => (
              // Equal ingredients may repeat, so the position is the identity.
              <View key={position} style={styles.chip} testID="ingredient-chip">
                <Text bold color={stepColors.chipText} numberOfLines={1} style={styles.chipText}>
                  {ingredient}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${translate("Remove")} ${ingredient}`}
                  hitSlop={6}
                  onPress={() => onRemove(position)}
                  testID={`remove-ingredient-${position}`}
                >
                  <CircledCross color={stepColors.chipText} />
                </Pressable>
              </View>
            ))}
          </ScrollView>
        </View>
        <Band />
        <View style={styles.actions}>
          <NextButton onPress={() => navigation.navigate("addProductCategory")} />
        </View>
      </DismissKeyboard>
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, padding: metrics.doubleBaseMargin },
  input: { fontSize: 16, paddingVertical: 12 },
  add: { borderRadius: 8, paddingVertical: 12 },
  chipsArea: { marginTop: 16, minHeight: 100, flexGrow: 0, backgroundColor: color.line, borderRadius: 8 },
  chips: { flexDirection: "row", flexWrap: "wrap", padding: 8, gap: 8 },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: color.background,
    borderRadius: 16,
    paddingVertical: 6,
    paddingLeft: 12,
    paddingRight: 6,
    gap: 6,
  },
  chipText: { maxWidth: 150 },
  actions: { padding: metrics.doubleBaseMargin },
});
