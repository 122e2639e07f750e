import { createNativeStackNavigator, type NativeStackNavigationOptions } from "@react-navigation/native-stack";

import { BackButton } from "@/components/BackButton";
import { fontFace } from "@/kit/tokens";
import { color } from "@/theme/color";

import { groupedScreen } from "./lazyScreen";
import { screenLayout } from "./screenFrame";
import { ScreenTitle } from "./screenHeading";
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
  headerTitle: (props) => <ScreenTitle {...props} />,
  headerLeft: () => <BackButton />,
};

const BarcodeScreen = groupedScreen("addProductBarcode");
const ScanScreen = groupedScreen("addProductScan");
const FormScreen = groupedScreen("addProductForm");
const IngredientsScreen = groupedScreen("addProductIngredients");
const CategoryScreen = groupedScreen("addProductCategory");
const FinishScreen = groupedScreen("addProductFinish");

// The steps' titles read the same in every language.
/** The add-product steps; opened with `screen` "addProductIngredients" it starts there. */
export function AddProductNavigator() {
  return (
    <Stack.Navigator initialRouteName="addProductBarcode" screenOptions={screenOptions} screenLayout={screenLayout}>
      <Stack.Screen name="addProductBarcode" component={BarcodeScreen} options={{ title: "Add the barcode" }} />
      <Stack.Screen name="addProductScan" component={ScanScreen} options={{ title: "Scan the barcode" }} />
      <Stack.Screen name="addProductForm" component={FormScreen} options={{ title: "Name and brand" }} />
      <Stack.Screen name="addProductIngredients" component={IngredientsScreen} options={{ title: "Enter the ingredients" }} />
      <Stack.Screen name="addProductCategory" component={CategoryScreen} options={{ title: "Choose the category" }} />
      <Stack.Screen name="addProductFinish" component={FinishScreen} options={{ title: "Thank you!", headerLeft: () => null }} />
    </Stack.Navigator>
  );
}
