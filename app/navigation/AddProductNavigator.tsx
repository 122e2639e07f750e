import { createNativeStackNavigator, type NativeStackNavigationOptions } from "@react-navigation/native-stack";

import { fontFace } from "@/kit/tokens";
import { color } from "@/theme/color";

import { placeholder } from "./placeholders";
import type { AddProductParamList } from "./types";

const Stack = createNativeStackNavigator<AddProductParamList>();

const screenOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerShadowVisible: false,
  headerTitleStyle: { fontSize: 24, fontFamily: fontFace(400), color: color.text },
  headerTintColor: color.text,
  headerBackVisible: false,
  headerBackButtonDisplayMode: "minimal",
  title: " ",
  presentation: "card",
};

// The steps' titles read the same in every language.
/** The add-product steps; opened with `screen` "addProductIngredients" it starts there. */
export function AddProductNavigator() {
  return (
    <Stack.Navigator initialRouteName="addProductBarcode" screenOptions={screenOptions}>
      <Stack.Screen name="addProductBarcode" component={placeholder("addProductBarcode")} options={{ title: "Add the barcode" }} />
      <Stack.Screen name="addProductScan" component={placeholder("addProductScan")} options={{ title: "Scan the barcode" }} />
      <Stack.Screen name="addProductForm" component={placeholder("addProductForm")} options={{ title: "Name and brand" }} />
      <Stack.Screen
        name="addProductIngredients"
        component={placeholder("addProductIngredients")}
        options={{ title: "Enter the ingredients" }}
      />
      <Stack.Screen name="addProductCategory" component={placeholder("addProductCategory")} options={{ title: "Choose the category" }} />
      <Stack.Screen name="addProductFinish" component={placeholder("addProductFinish")} options={{ title: "Thank you!" }} />
    </Stack.Navigator>
  );
}
