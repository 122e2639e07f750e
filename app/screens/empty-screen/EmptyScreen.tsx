import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Screen } from "@/components/Screen";
import { Box, Button, Modal, Text } from "@/kit";
import { radii, space } from "@/kit/tokens";
import type { MainParamList } from "@/navigation/types";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { openURL } from "@/utils/links";

import { getBgColor, ingredientChipColors } from "./getBgColor";
import { toSheetLink } from "./sheetSources";

type EmptyScreenRoute = RouteProp<MainParamList, "emptyScreen">;

// The sheet's fixed button text, the same in every language.
const CLOSE = "Close";

function Sheet({ children, label, testID }: { children: ReactNode; label: string; testID: string }) {
  const insets = useSafeAreaInsets();
  // No onClose: a tap outside the sheet and the back button leave it open; only "Close" leaves.
  return (
    <Modal isOpen placement="bottom" backdropOpacity={0.4} closeOnOverlayClick={false} label={label} testID={testID}>
      <View style={[styles.panel, { paddingBottom: insets.bottom + space[2] }]} accessibilityViewIsModal>
        {children}
      </View>
    </Modal>
  );
}

/** The current product's sources as links, or its ingredients as coloured chips, in a bottom sheet. */
export const EmptyScreen = observer(function EmptyScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MainParamList, "emptyScreen">>();
  const route = useRoute<EmptyScreenRoute>();
  const { productStore } = useRootStore();
  const insets = useSafeAreaInsets();
  const openSources = Boolean(route.params?.openSources);
  const openIngredients = Boolean(route.params?.openIngredients);
  const product = productStore.product;
  const close = () => navigation.goBack();

  let sheet: ReactNode = null;
  if (openSources && !openIngredients) {
    const links = (product?.sources ?? []).map(toSheetLink);
    sheet = (
      <Sheet label={translate("Sources")} testID="sources-sheet">
        {links.map((link, index) =>
          link ? (
            <Button
              key={index}
              variant="solid"
              colorScheme="gray.300"
              mx={3}
              mb={2}
              accessibilityRole="link"
              accessibilityLabel={link.label}
              onPress={() => void openURL(link.url)}
            >
              <Text numberOfLines={1}>{link.label}</Text>
            </Button>
          ) : null,
        )}
        <Button variant="solid" colorScheme="gray.300" mx={3} onPress={close}>
          <Text>{CLOSE}</Text>
        </Button>
      </Sheet>
    );
  } else if (openIngredients && !openSources) {
    const statuses = product?.statuses ?? [];
    const ingredients = product?.ingredients ?? [];
    sheet = (
      <Sheet label={translate("Ingredients")} testID="ingredients-sheet">
        <ScrollView style={styles.ingredients} contentContainerStyle={styles.column}>
          {ingredients.map((ingredient, index) => {
            const tone = getBgColor(ingredient, statuses);
            return (
              <Box
                key={index}
                alignSelf="flex-start"
                px={3}
                py={1}
                mb={2}
                rounded="full"
                bg={ingredientChipColors[tone]}
                testID={`ingredient-chip-${tone}`}
              >
                <Text>{ingredient}</Text>
              </Box>
            );
          })}
        </ScrollView>
        <Button variant="solid" colorScheme="gray.300" mx={3} onPress={close}>
          <Text>{CLOSE}</Text>
        </Button>
      </Sheet>
    );
  }

  return (
    <Screen preset="fixed" unsafe backgroundColor={color.transparent} style={[styles.fill, { paddingBottom: insets.bottom }]}>
      {sheet}
    </Screen>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.transparent },
  panel: {
    width: "100%",
    backgroundColor: color.background,
    borderTopLeftRadius: radii["3xl"],
    borderTopRightRadius: radii["3xl"],
    paddingTop: space[4],
  },
  ingredients: { maxHeight: 400 },
  column: { paddingHorizontal: space[3], alignItems: "flex-start" },
});
