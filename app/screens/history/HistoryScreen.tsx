import { useFocusEffect, useIsFocused } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { getSnapshot } from "mobx-state-tree";
import { useCallback, useState } from "react";
import { SectionList, StyleSheet, View } from "react-native";

import { Empty } from "@/components/Empty";
import { LoadingList } from "@/components/LoadingList";
import { LoadingModal } from "@/components/LoadingModal";
import { showLoadFailure } from "@/components/loadFailure";
import { Screen } from "@/components/Screen";
import { Text } from "@/components/Text";
import { useRootStore } from "@/state";
import type { HistoryRow } from "@/state/stores/product-store";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { spacing } from "@/theme/spacing";
import { typography } from "@/theme/typography";

import { lastHistorySections, type HistorySection } from "./historySections";
import { AccountPrompt, LOADING_ROWS, RowCard, RowLine, ThickDivider } from "./ListParts";

const emptyDisk: number = require("../../../assets/images/empty-disk.png");

type HistoryLoader = { getHistory: (isRefreshing?: boolean) => Promise<string | undefined> };

/**
 * Loads the history; offline, the overlay offers to run this same load again, other failures
 * get the toast. `outcome` hears each load's error text (undefined once one succeeded).
 */
async function loadHistory(productStore: HistoryLoader, outcome?: (error: string | undefined) => void): Promise<void> {
  const error = await productStore.getHistory();
  outcome?.(error);
  showLoadFailure(error, () => void loadHistory(productStore, outcome));
}

function keyOf(row: HistoryRow, index: number): string {
  return row._id ?? `row-${index}`;
}

function SectionHeader({ section }: { section: HistorySection<HistoryRow> }) {
  return (
    <View style={styles.header}>
      <ThickDivider />
      <Text role="heading" style={styles.title} text={section.title} />
    </View>
  );
}

const renderRow = ({ item }: { item: HistoryRow }) => <RowCard row={item} />;
const renderHeader = ({ section }: { section: HistorySection<HistoryRow> }) => <SectionHeader section={section} />;

/** The signed-in user's scans, by day. */
export const HistoryScreen = observer(function HistoryScreen() {
  const { productStore, authStore } = useRootStore();
  const isFocused = useIsFocused();
  const user = authStore.user;
  // The list belongs to whoever is signed in: a new user, or none, is what calls for a load.
  const userId = user?._id;

  // An empty list that could not be read is not "no scans yet".
  const [loadError, setLoadError] = useState<string | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      // Guests send nothing; the next focus after signing in loads the list.
      if (userId) void loadHistory(productStore, setLoadError);
    }, [userId, productStore]),
  );

  const onRefresh = useCallback(() => {
    // The list keeps what it had; a failure says so, and offline its "Try again" pulls again.
    const pull = () =>
      void productStore.getHistory(true).then((error) => {
        setLoadError(error);
        showLoadFailure(error, pull);
      });
    pull();
  }, [productStore]);

  const busy = productStore.isLoadingHistory || productStore.isRefreshing;
  // Grouped again only when the rows change: a busy flag's redraw reuses the sections.
  const [sectionsOf] = useState(() => lastHistorySections<HistoryRow>());

  return (
    <Screen preset="fixed" unsafe>
      {user ? (
        <SectionList
          testID="history-list"
          style={styles.list}
          sections={sectionsOf(getSnapshot(productStore.history))}
          keyExtractor={keyOf}
          renderItem={renderRow}
          renderSectionHeader={renderHeader}
          ItemSeparatorComponent={RowLine}
          stickySectionHeadersEnabled={false}
          showsVerticalScrollIndicator={false}
          refreshing={productStore.isRefreshing}
          onRefresh={onRefresh}
          ListEmptyComponent={
            busy ? (
              <LoadingList maxItems={LOADING_ROWS} />
            ) : loadError ? null : (
              <Empty imageSource={emptyDisk} text1={translate("You haven't scanned any products yet")} mt={10} />
            )
          }
        />
      ) : (
        <AccountPrompt text={translate("Create an account to store here past scanned products")} />
      )}
      <LoadingModal isLoading={isFocused && productStore.isLoadingProduct} />
    </Screen>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: color.background },
  header: { backgroundColor: color.background },
  title: {
    fontFamily: typography.bold,
    fontSize: 24,
    color: color.text,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
  },
});
