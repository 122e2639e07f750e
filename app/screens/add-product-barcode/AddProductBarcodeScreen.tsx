import { useState } from "react";
import { StyleSheet, View } from "react-native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";

import { Barcode128 } from "@/components/Barcode128";
import { Screen } from "@/components/Screen";
import { Box, Button, Input, Text } from "@/kit";
import type { AddProductParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

import { Band, DismissKeyboard, exitToTab, NextButton, stepColors } from "./parts";

const BARCODE_MAX_LENGTH = 15;
/** From this length the drawing shows. */
const DRAWING_MIN_LENGTH = 6;
/** "Next" needs more than the drawing does. */
const NEXT_MIN_LENGTH = 7;

type Props = NativeStackScreenProps<AddProductParamList, "addProductBarcode">;

export const AddProductBarcodeScreen = observer(function AddProductBarcodeScreen({ navigation }: Props) {
  const { productStore } = useRootStore();
  // Read once: the field is the step's own from then on.
  const [code, setCode] = useState(() => productStore.suggestionProduct?.code ?? "");

  const onNext = () => {
    productStore.setSuggestionProduct({ code });
    navigation.navigate("addProductForm");
  };

  return (
    <Screen preset="fixed" unsafe>
      <DismissKeyboard>
        <View style={styles.body}>
          <Text bold fontSize={18}>
            {translate("Barcode")}
          </Text>
          <Text mt={1} color={color.dim}>
            {translate("Enter the product barcode here without mistake")}
          </Text>
          <Input
            mt={4}
            value={code}
            onChangeText={(text) => setCode(text.slice(0, BARCODE_MAX_LENGTH))}
            placeholder={translate("Barcode number")}
            accessibilityLabel={translate("Barcode number")}
            keyboardType="number-pad"
            maxLength={BARCODE_MAX_LENGTH}
            inputStyle={styles.input}
            testID="barcode-input"
          />
          {code.length >= DRAWING_MIN_LENGTH ? (
            <Box mt={4} p={3} borderWidth={1} borderColor={stepColors.lightBorder} rounded={4} alignItems="center">
              <Barcode128 value={code} />
            </Box>
          ) : null}
        </View>
        <Band />
        <View style={styles.actions}>
          <Button
            variant="outline"
            style={styles.other}
            _text={{ color: color.text }}
            onPress={() => exitToTab(navigation, "scanStack")}
          >
            {translate("Scan other barcode")}
          </Button>
          <NextButton onPress={onNext} isDisabled={code.length < NEXT_MIN_LENGTH} />
        </View>
      </DismissKeyboard>
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, padding: metrics.doubleBaseMargin },
  input: { fontSize: 18, paddingVertical: 12 },
  actions: { padding: metrics.doubleBaseMargin, gap: 12, backgroundColor: color.background },
  other: { backgroundColor: color.background, borderColor: stepColors.buttonBorder, borderRadius: 8, paddingVertical: 14 },
});
