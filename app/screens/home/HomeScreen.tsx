import { useFocusEffect, useIsFocused, useNavigation, type NavigationProp } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { getSnapshot, isStateTreeNode } from "mobx-state-tree";
import { useCallback, useDeferredValue, useEffect, useRef, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Empty } from "@/components/Empty";
import { Icon } from "@/components/Icon";
import { LoadFailed, useLoadOutcome } from "@/components/LoadFailed";
import { LoadingList } from "@/components/LoadingList";
import { LoadingModal } from "@/components/LoadingModal";
import { showLoadFailure } from "@/components/loadFailure";
import { NoInternetConnection } from "@/components/NoInternetConnection";
import { NotificationProvider } from "@/components/NotificationProvider";
import { PostCarousel, type CarouselItem } from "@/components/PostCarousel";
import { productOfRow, type ProductRow } from "@/components/ProductCard";
import { ProductSmallCard } from "@/components/ProductSmallCard";
import { PullDownScrollView } from "@/components/PullDownScrollView";
import { Screen } from "@/components/Screen";
import { SliderSkeleton } from "@/components/SliderSkeleton";
import { setHeaderLabel } from "@/navigation/headerOptions";
import { useRootStore, type RootStore } from "@/state";
import type { Post, PostSnapshotIn } from "@/state/models/post";
import { getLanguage, translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { typography } from "@/theme/typography";
import { openURL } from "@/utils/links";
import { logger } from "@/utils/logger";

import { announcementDue, markAnnouncementShown, ANNOUNCEMENT_DELAY_MS } from "./announcement";
import { CAROUSEL_MAX, isWebBody, postField, SECTION_MAX } from "./feed";
import { firstFeedRead, readFeed } from "./feedRead";
import { firstRunRoute } from "./firstRun";

import { SocialCard } from "./SocialCard";

type HomeNavigation = Pick<NavigationProp<ReactNavigation.RootParamList>, "navigate">;

/**
 * Loads the feed's posts; offline, the overlay's "Try again" runs `retry`. Other errors get
 * the toast and leave the posts held.
 */
async function loadPosts(store: RootStore, isRefreshing: boolean, retry: () => void): Promise<void> {
  // The first read may have started with the app, before the screen was there.
  const error = await (isRefreshing ? readFeed(store, true) : firstFeedRead(store));
  showLoadFailure(error, retry);
}

/**
 * Pull to refresh: the posts, then a signed-in user's favourites, whose load goes through
 * `track` when given. History and boycott lists stay.
 */
async function refreshHome(store: RootStore, track?: (load: Promise<string | undefined>) => Promise<string | undefined>): Promise<void> {
  const retry = () => void refreshHome(store, track);
  await loadPosts(store, true, retry);
  if (!store.authStore.user) return;
  const load = store.productStore.getFavorites(true);
  const error = await (track ? track(load) : load);
  if (error === "cannot-connect") NoInternetConnection.show({ onRefresh: retry });
}

/** Opens a post: a body that is a web address opens in the in-app browser, any other on the post page. */
export function openPost(post: Post | PostSnapshotIn, navigation: HomeNavigation, language = getLanguage()): void {
  const body = postField(post, "body", language);
  if (isWebBody(body)) {
    void openURL(body);
    return;
  }
  navigation.navigate("postDetail", { post: postSnapshot(post), title: postField(post, "title", language) });
}

/** A plain copy of the post: a reload of the feed must not change or detach the page's record. */
function postSnapshot(post: Post | PostSnapshotIn): PostSnapshotIn {
  return JSON.parse(JSON.stringify(isStateTreeNode(post) ? getSnapshot(post) : post)) as PostSnapshotIn;
}

function SectionTitle({ text }: { text: string }) {
  return (
    <Text role="heading" aria-level={2} style={styles.sectionTitle}>
      {text}
    </Text>
  );
}

type ProductSectionProps = {
  rows: readonly ProductRow[];
  signedIn: boolean;
  busy: boolean;
  /** The list's last load failed: said in place of the empty text, and above rows held from before. */
  failure?: ReactNode;
  guestText: string;
  emptyText: string;
  linkText: string;
  linkBold?: boolean;
  onLink: () => void;
  testID: string;
};

/** Recent scans or favourites: three cards, the link to the whole list when there are more. */
const ProductSection = observer(function ProductSection(props: ProductSectionProps) {
  const { rows, signedIn, busy, failure, guestText, emptyText, linkText, linkBold, onLink, testID } = props;
  if (!signedIn) return <Empty text1={guestText} mt={10} testID={testID} />;
  if (rows.length === 0) {
    if (busy) return <LoadingList />;
    return failure ? <View testID={testID}>{failure}</View> : <Empty text1={emptyText} mt={10} testID={testID} />;
  }
  return (
    <View testID={testID}>
      {busy ? null : failure}
      <View style={styles.cards}>
        {rows.slice(0, SECTION_MAX).map((row, index) => (
          <ProductSmallCard key={row._id ?? `row-${index}`} product={productOfRow(row)} />
        ))}
      </View>
      {rows.length > SECTION_MAX ? (
        <Pressable accessibilityRole="link" onPress={onLink} style={styles.link}>
          <Text style={[styles.linkText, linkBold ? styles.bold : null]}>{linkText}</Text>
          <Icon name="arrowRight" size={24} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The first tab: the posts carousel, recent scans, favourites and the social card. */
export const HomeScreen = observer(function HomeScreen() {
  const store = useRootStore();
  const { postStore, productStore, authStore } = store;
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const [activeDot, setActiveDot] = useState(0);
  const redirected = useRef(false);
  const user = authStore.user;
  const userId = user?._id;
  const firstName = user?.first_name;
  // Read so that a change of language draws the greeting and the texts again.
  const locale = authStore.locale;
  const [historyError, trackHistory] = useLoadOutcome();
  const [favoritesError, trackFavorites] = useLoadOutcome();

  useEffect(() => {
    void loadPosts(store, false, () => void refreshHome(store));
    // Both lists belong to an account: a guest's request could only be refused.
    if (store.authStore.token) {
      // Read ahead for the boycott overview, which says itself when its reads fail.
      void store.productStore.getBoycott().then((error) => {
        if (error) logger.info("boycott record not read ahead", { error });
        else if (store.productStore.boycott) void store.productStore.getBoycottProducts();
      });
      void trackHistory(store.productStore.getHistory());
    }

    // One first-run step per mount, and never over a page the user has open.
    const step = firstRunRoute(store.authStore.country, store.authStore.isRequestedNotification);
    if (step && !redirected.current && navigation.isFocused()) {
      redirected.current = true;
      navigation.navigate(step);
      return undefined;
    }

    if (!announcementDue()) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed = false;
    void store.postStore.getAnnouncement({ status: "Published", country: store.authStore.country }).then((error) => {
      if (closed || error || !store.postStore.announcement) return;
      timer = setTimeout(() => {
        // Not over another page: the user would lose their place.
        if (!announcementDue() || !navigation.isFocused()) return;
        markAnnouncementShown();
        navigation.navigate("announcement");
      }, ANNOUNCEMENT_DELAY_MS);
    });
    return () => {
      closed = true;
      clearTimeout(timer);
    };
    // Once per mount: the store, the navigation object and the tracker live as long as the screen.
  }, [store, navigation, trackHistory]);

  useFocusEffect(
    useCallback(() => {
      void locale;
      if (userId) {
        void trackFavorites(productStore.getFavorites());
        setHeaderLabel(navigation, firstName ? `${translate("Hello")} ${firstName}` : translate("Hello"));
      } else {
        setHeaderLabel(navigation, translate("Hello"));
      }
    }, [userId, firstName, locale, productStore, navigation, trackFavorites]),
  );

  const onRefresh = useCallback(() => void refreshHome(store, trackFavorites), [store, trackFavorites]);
  const failureLine = (title: string, error: string | undefined, retry: () => void) =>
    error === undefined ? undefined : <LoadFailed title={translate(title)} error={error} onRetry={retry} mx={5} />;

  const language = getLanguage();
  const posts = postStore.posts.slice(0, CAROUSEL_MAX);
  const items: CarouselItem[] = posts.map((post) => ({
    key: post._id,
    picture: postField(post, "preview_url", language),
    label: postField(post, "title", language) || post._id,
    onPress: () => openPost(post, navigation, language),
  }));
  const refreshing = postStore.isRefreshing || productStore.isRefreshing;
  const signedIn = Boolean(user);
  // The feed and the recent scans draw first; the sections further down follow in a draw of
  // their own that yields to the browser, so the first screen is up sooner.
  const lower = useDeferredValue(true, false);

  return (
    <Screen preset="fixed" unsafe>
      <View style={styles.divider} />
      <PullDownScrollView onRefresh={onRefresh} isRefreshing={refreshing} contentOffset={50} style={styles.scroll}>
        {items.length === 0 && postStore.isLoading ? (
          <SliderSkeleton />
        ) : (
          <PostCarousel items={items} activeIndex={activeDot} onSettle={setActiveDot} />
        )}
        <View style={styles.divider} />
        <SectionTitle text={translate("Recent scans")} />
        {/* Plain copies: each reload replaces the store's rows the last draw was handed. */}
        <ProductSection
          rows={getSnapshot(productStore.history)}
          signedIn={signedIn}
          busy={productStore.isLoadingHistory || productStore.isRefreshing}
          failure={failureLine("Your recent scans could not be loaded", historyError, () => void trackHistory(productStore.getHistory()))}
          guestText={translate("Create an account to manage your recent scan")}
          emptyText={translate("You haven't scanned any products yet")}
          linkText={translate("See all your recent scans")}
          linkBold
          onLink={() => navigation.navigate("bottomTabs", { screen: "historyStack" })}
          testID="home-recent-scans"
        />
        {lower ? (
          <>
            <View style={styles.divider} />
            <SectionTitle text={translate("Favorites")} />
            <ProductSection
              rows={getSnapshot(productStore.favorites)}
              signedIn={signedIn}
              busy={productStore.isLoadingFavorite || productStore.isRefreshing}
              failure={failureLine("Your favorites could not be loaded", favoritesError, () => void trackFavorites(productStore.getFavorites()))}
              guestText={translate("Create an account to manage your favorites")}
              emptyText={translate("You don't have any favorites yet")}
              linkText={translate("See all your favorites")}
              onLink={() => navigation.navigate("favorites")}
              testID="home-favorites"
            />
            <View style={styles.divider} />
            <SectionTitle text={translate("Follow us on socials")} />
            <SocialCard />
            <View style={styles.divider} />
          </>
        ) : null}
      </PullDownScrollView>
      {/* Focus first: a screen out of view does not draw again for every product opened elsewhere. */}
      <LoadingModal isLoading={isFocused && productStore.isLoadingProduct} />
      <NotificationProvider />
    </Screen>
  );
});

const styles = StyleSheet.create({
  divider: { height: 10, backgroundColor: color.line },
  scroll: { flex: 1, backgroundColor: color.background },
  sectionTitle: { fontFamily: typography.bold, fontSize: 22, color: color.text, marginHorizontal: 20, marginTop: 16 },
  cards: { flexDirection: "row", width: metrics.screenWidth - 40 },
  link: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginHorizontal: 20, marginVertical: 12 },
  linkText: { fontFamily: typography.primary, fontSize: 16, color: color.text },
  bold: { fontFamily: typography.bold },
});
