import { StyleSheet, View } from "react-native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import { Screen } from "@/components/Screen";
import { Button, Text } from "@/kit";
import type { AddProductParamList } from "@/navigation/types";
import { exitToTab } from "@/screens/add-product-barcode/parts";
import { translate } from "@/texts";
import { metrics } from "@/theme/metrics";
import { color } from "@/theme/color";

import { HandsPicture } from "./HandsPicture";

type Props = NativeStackScreenProps<AddProductParamList, "addProductFinish">;

export function AddProductFinishScreen({ navigation }: Props) {
  return (
    <Screen preset="fixed" unsafe>
      <View style={styles.body}>
        <Text bold fontSize={24} textAlign="center">
          {translate("Done!")}
        </Text>
        <Text mt={2} textAlign="center" color={color.dim}>
          {translate("Thank you for your contribution, our team will verify the product information, and add it to our database")}
        </Text>
        <View style={styles.picture}>
          <HandsPicture size={250} />
        </View>
      </View>
      <View style={styles.actions}>
        <Button onPress={() => exitToTab(navigation, "homeStack")} style={styles.back} _text={{ color: color.onDark, bold: true }}>
          {translate("Go back to the app")}
        </Button>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: metrics.doubleBaseMargin },
  picture: { flex: 1, alignItems: "center", justifyContent: "center" },
  actions: { padding: metrics.doubleBaseMargin },
  back: { backgroundColor: color.primary, borderRadius: 8, paddingVertical: 14 },
});
