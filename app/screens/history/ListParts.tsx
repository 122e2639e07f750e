import { useNavigation } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { Empty } from "@/components/Empty";
import { ProductCard, productOfRow, type ProductRow } from "@/components/ProductCard";
import { Button } from "@/kit";
import { translate } from "@/texts";
import { color } from "@/theme/color";

/** Placeholder rows while a list loads for the first time. */
export const LOADING_ROWS = 20;

/** The thick band above a section or a list. */
export function ThickDivider() {
  return <View style={styles.thick} />;
}

/** The thin line between two rows. */
export function RowLine() {
  return <View style={styles.thin} />;
}

/**
 * A list row as its card. An observer of its own: a row whose product arrives or goes
 * away later redraws even where the list renders its rows outside the screen's tracking.
 */
export const RowCard = observer(function RowCard({ row }: { row: ProductRow }) {
  return <ProductCard product={productOfRow(row)} />;
});

/** What a guest sees instead of a list: why to sign up, and the way there. */
export function AccountPrompt({ text }: { text: string }) {
  const navigation = useNavigation();
  return (
    <View style={styles.prompt} testID="account-prompt">
      <Empty text1={text} />
      <Button
        variant="rounded"
        w={300}
        alignSelf="center"
        mt={4}
        onPress={() => navigation.navigate("authStack")}
      >
        {translate("Create an account")}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  thick: { height: 10, backgroundColor: color.line },
  thin: { height: 2, backgroundColor: color.line },
  prompt: { flex: 1, justifyContent: "center", backgroundColor: color.background },
});
