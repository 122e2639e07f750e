import { useFocusEffect, useIsFocused } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";
import { Fragment, useCallback } from "react";
import { StyleSheet } from "react-native";

import { Empty } from "@/components/Empty";
import { LoadingList } from "@/components/LoadingList";
import { LoadingModal } from "@/components/LoadingModal";
import { showLoadFailure } from "@/components/loadFailure";
import { PullDownScrollView } from "@/components/PullDownScrollView";
import { Screen } from "@/components/Screen";
import { AccountPrompt, LOADING_ROWS, RowCard, RowLine, ThickDivider } from "@/screens/history/ListParts";
import { useRootStore } from "@/state";
import { translate } from "@/texts";
import { color } from "@/theme/color";

type FavoritesLoader = { getFavorites: (isRefreshing?: boolean) => Promise<string | undefined> };

/** Loads the favourites; offline, the overlay offers to run this same load again, other failures get the toast. */
async function loadFavorites(productStore: FavoritesLoader): Promise<void> {
  const error = await productStore.getFavorites();
  showLoadFailure(error, () => void loadFavorites(productStore));
}

/** The signed-in user's favourite products, in the service's order. */
export const FavoriteScreen = observer(function FavoriteScreen() {
  const { productStore, authStore } = useRootStore();
  const isFocused = useIsFocused();
  const user = authStore.user;
  // The list belongs to whoever is signed in: a new user, or none, is what calls for a load.
  const userId = user?._id;

  useFocusEffect(
    useCallback(() => {
      if (userId) void loadFavorites(productStore);
    }, [userId, productStore]),
  );

  const onRefresh = useCallback(() => {
    // The list keeps what it had; a failure says so, and offline its "Try again" pulls again.
    const pull = () => void productStore.getFavorites(true).then((error) => showLoadFailure(error, pull));
    pull();
  }, [productStore]);

  // Plain copies: each reload replaces the store's rows, and a development build reads the
  // last draw's props again.
  const favorites = getSnapshot(productStore.favorites);
  const busy = productStore.isLoadingFavorite || productStore.isRefreshing;

  return (
    <Screen preset="fixed" unsafe>
      <ThickDivider />
      {user ? (
        <PullDownScrollView onRefresh={onRefresh} isRefreshing={productStore.isRefreshing} style={styles.list}>
          {favorites.length > 0 ? (
            favorites.map((row, index) => (
              <Fragment key={row._id ?? `row-${index}`}>
                {index > 0 ? <RowLine /> : null}
                <RowCard row={row} />
              </Fragment>
            ))
          ) : busy ? (
            <LoadingList maxItems={LOADING_ROWS} />
          ) : (
            <Empty text1={translate("You don't have any favorites yet")} mt={10} />
          )}
        </PullDownScrollView>
      ) : (
        <AccountPrompt text={translate("Create an account to manage your favorites")} />
      )}
      <LoadingModal isLoading={isFocused && productStore.isLoadingProduct} />
    </Screen>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: color.background },
});
