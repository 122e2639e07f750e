import { useState } from "react";
import { StyleSheet, View } from "react-native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";

import { Screen } from "@/components/Screen";
import { Input, Text } from "@/kit";
import type { AddProductParamList } from "@/navigation/types";
import { Band, DismissKeyboard, NextButton, stepColors, updateSuggestion } from "@/screens/add-product-barcode/parts";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { metrics } from "@/theme/metrics";
import { getValidateError, validate, type ValidationResult } from "@/utils/validation";

type Props = NativeStackScreenProps<AddProductParamList, "addProductForm">;

const RULES = {
  product_name: { presence: { allowEmpty: false, message: "The product name is required" } },
};

export const AddProductFormScreen = observer(function AddProductFormScreen({ navigation }: Props) {
  const { productStore } = useRootStore();
  const suggestion = productStore.suggestionProduct;
  const [errors, setErrors] = useState<ValidationResult>({});

  const onNext = () => {
    const result = validate(RULES, { product_name: productStore.suggestionProduct?.product_name ?? null });
    setErrors(result);
    if (Object.keys(result).length === 0) navigation.navigate("addProductIngredients");
  };

  const nameError = getValidateError(errors, "product_name");

  return (
    <Screen preset="fixed" unsafe>
      <DismissKeyboard>
        <View style={styles.body}>
          <Text bold fontSize={16}>
            {translate("The product name")}
          </Text>
          <Input
            mt={2}
            value={suggestion?.product_name ?? ""}
            onChangeText={(product_name) => updateSuggestion(productStore, { product_name })}
            placeholder={translate("Enter the product name")}
            accessibilityLabel={translate("Enter the product name")}
            bg={nameError ? stepColors.invalidBackground : stepColors.inputBackground}
            borderColor={nameError ? stepColors.invalidBorder : stepColors.inputBackground}
            inputStyle={styles.input}
            testID="product-name-input"
          />
          {nameError ? (
            <Text mt={1} color={stepColors.invalidBorder} testID="product-name-error">
              {translate(nameError)}
            </Text>
          ) : null}
          <Text bold fontSize={16} mt={5}>
            {translate("The product brand")}
          </Text>
          <Input
            mt={2}
            value={suggestion?.brand ?? ""}
            onChangeText={(brand) => updateSuggestion(productStore, { brand })}
            placeholder={translate("Enter the product brand")}
            accessibilityLabel={translate("Enter the product brand")}
            autoCapitalize="words"
            bg={stepColors.inputBackground}
            borderColor={stepColors.inputBackground}
            inputStyle={styles.input}
            testID="product-brand-input"
          />
        </View>
        <Band />
        <View style={styles.actions}>
          <NextButton onPress={onNext} />
        </View>
      </DismissKeyboard>
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, padding: metrics.doubleBaseMargin },
  input: { fontSize: 16, paddingVertical: 12 },
  actions: { padding: metrics.doubleBaseMargin },
});
