import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, Image, StyleSheet, View } from "react-native";
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";

import { Empty } from "@/components/Empty";
import { LoadingList } from "@/components/LoadingList";
import { ProductCard } from "@/components/ProductCard";
import { Screen } from "@/components/Screen";
import { showLoadFailure } from "@/components/loadFailure";
import { Box, Button, Center, Text } from "@/kit";
import type { MainParamList } from "@/navigation/types";
import { showAlert } from "@/platform/alert";
import { emptyResultsKey, searchQueryOf, showSearchFailure } from "@/screens/search/searchQuery";
import { useRootStore } from "@/state";
import type { ProductSnapshotOut } from "@/state/models/product";
import { translate } from "@/texts";
import { color } from "@/theme/color";

import { searchColors } from "./colors";
import { isHalalCandidate, isSignedIn, showRefusedCandidate, stepAfter } from "./proposal";
import { SearchField } from "./SearchField";

const hands: number = require("./images/hands.png");

type Navigation = NativeStackNavigationProp<MainParamList, "searchAlternative">;

/** The search step and the thanks step. */
const LAST_STEP = 1;

function ThickDivider() {
  return <Box h={10} bg={color.line} />;
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Proposes a product found by name as the halal alternative of the product on the page
 * that opened it (the store's current product when the route names none). The results
 * are a list of this screen's own, apart from the search tab's.
 */
export const SearchAlternativeScreen = observer(function SearchAlternativeScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<MainParamList, "searchAlternative">>();
  const productId = route.params?.product_id;
  const { productStore, authStore } = useRootStore();
  const [step, setStep] = useState(0);
  const [search, setSearch] = useState("");
  // Sends may finish after the screen has closed; their step change then has no screen.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const nextStep = useCallback(() => {
    if (alive.current) setStep((current) => stepAfter(current, LAST_STEP));
  }, []);

  // Whether the list answers a search of this screen: an empty answer then says "No result".
  const [searched, setSearched] = useState(false);

  const runSearch = useCallback(
    async (query: string) => {
      const error = await productStore.getCandidates({ search: query });
      if (error === undefined) {
        if (alive.current) setSearched(true);
      } else showSearchFailure(error, () => void runSearch(query));
    },
    [productStore],
  );

  // As on the search tab: blanks send nothing, and a failure keeps the results shown.
  const onSearch = useCallback(async () => {
    const query = searchQueryOf(search);
    if (query === null) {
      productStore.clearCandidates();
      setSearched(false);
      return;
    }
    await runSearch(query);
  }, [productStore, search, runSearch]);

  const clearSearch = useCallback(() => {
    productStore.clearCandidates();
    setSearch("");
    setSearched(false);
  }, [productStore]);

  const addAlternative = useCallback(
    async (candidate: ProductSnapshotOut) => {
      if (!isSignedIn(authStore)) {
        navigation.navigate("authStack");
        return;
      }
      const error = await productStore.addAlternative(candidate, productId);
      if (error === undefined) nextStep();
      else showLoadFailure(error);
    },
    [authStore, navigation, nextStep, productStore, productId],
  );

  const onPressProduct = useCallback(
    (candidate: ProductSnapshotOut) => {
      if (!isHalalCandidate(candidate)) {
        showRefusedCandidate();
        return;
      }
      if (!isSignedIn(authStore)) {
        navigation.navigate("authStack");
        return;
      }
      showAlert(translate("Suggest halal alternative"), "", [
        { text: translate("Cancel"), style: "cancel" },
        { text: translate("Send"), onPress: () => void addAlternative(candidate) },
      ]);
    },
    [addAlternative, authStore, navigation],
  );

  const renderStep0 = () => (
    <>
      <SearchField value={search} onChangeText={setSearch} onSubmit={() => void onSearch()} onClear={clearSearch} />
      <ThickDivider />
      {productStore.isSearching ? (
        <LoadingList maxItems={10} />
      ) : (
        <FlatList
          // Plain copies: each search replaces the records the last draw was handed.
          data={getSnapshot(productStore.candidates)}
          keyExtractor={(item, index) => item._id ?? `row-${index}`}
          renderItem={({ item }) => <ProductCard product={item} onPress={() => onPressProduct(item)} />}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<Empty mt={6} text1={translate(emptyResultsKey(searched))} />}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          testID="alternative-results"
        />
      )}
    </>
  );

  const renderStep1 = () => (
    <>
      <ThickDivider />
      <Box px={5} pt={5}>
        <Text bold fontSize={24}>
          {`${translate("Done")}!`}
        </Text>
        <Text fontSize={16} mt={2} color={color.text}>
          {translate("Thank you for your contribution")}
        </Text>
      </Box>
      <Center flex={1}>
        <Image source={hands} style={styles.hands} resizeMode="contain" accessibilityIgnoresInvertColors />
      </Center>
      <ThickDivider />
      <Box px={5} py={4}>
        <Button variant="rounded" onPress={() => navigation.canGoBack() && navigation.goBack()}>
          {translate("Back to the application")}
        </Button>
      </Box>
    </>
  );

  return (
    <Screen preset="fixed" unsafe>
      {step === 1 ? renderStep1() : renderStep0()}
    </Screen>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  separator: { height: 2, backgroundColor: searchColors.separator },
  hands: { width: 280, height: 280 },
});
