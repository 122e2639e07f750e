/*
 * Draws a product page that has no product to show: the header stays on top, and `state.kind`
 * picks one of three bodies below it. A spinner stands for a read under way, a failure gives its
 * translated error with a retry, and the remaining branch says the product was not found and leads
 * home. The component holds no state of its own; its opener passes the state and the callbacks.
 */
import { Screen } from "@/components/Screen";
import { LoadFailed } from "@/components/LoadFailed";
import { Box, Pressable, Spinner, Text } from "@/kit";
import { translate, translateError } from "@/texts";
import { color } from "@/theme/color";

import { ProductHeader } from "./verdict";

/**
 * Why a page has no product to show: it is being read, the service knows no such product,
 * or the read failed. Never a verdict: "We don't know" would read as one.
 */
export type MissingState = { kind: "reading" } | { kind: "not-found" } | { kind: "failed"; error: string };

type ProductMissingProps = {
  state: MissingState;
  goBack: () => void;
  goHome: () => void;
  retry: () => void;
  headingId?: string;
};

/**
 * The header takes a favourite toggle, but without a product there is nothing to mark.
 */
function noop() {}

/**
 * Not-found is whatever the two tests leave over, so a fourth kind added to MissingState would be
 * drawn as not-found without a type error.
 */
export function ProductMissing({ state, goBack, goHome, retry, headingId }: ProductMissingProps) {
  return (
    <Screen preset="fixed" unsafe backgroundColor={color.background}>
      <ProductHeader productName="" brandName="" isFavorite={false} toggleFavorite={noop} goBack={goBack} headingId={headingId} />
      {state.kind === "reading" ? (
        <Box flex={1} justifyContent="center" alignItems="center" testID="product-reading">
          <Spinner size="lg" color="black" accessibilityLabel={translate("Loading")} />
        </Box>
      ) : state.kind === "failed" ? (
        <Box flex={1} justifyContent="center" px={6} testID="product-read-failed">
          <LoadFailed
            title={translate("The product could not be loaded")}
            detail={translateError(state.error)}
            onRetry={retry}
          />
        </Box>
      ) : (
        <Box flex={1} justifyContent="center" alignItems="center" px={6} testID="product-empty">
          <Text textAlign="center" fontSize={16}>
            {translate("product_not_found")}
          </Text>
          <Pressable
            onPress={goHome}
            accessibilityRole="button"
            mt={4}
            px={8}
            py={3}
            rounded="full"
            bg={color.primary}
            testID="product-go-home"
          >
            <Text bold color={color.onDark}>
              {translate("Go to the home page")}
            </Text>
          </Pressable>
        </Box>
      )}
    </Screen>
  );
}
