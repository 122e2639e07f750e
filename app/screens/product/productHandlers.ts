import { useMemo } from "react";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";

import { makeUsefulCommentHandler } from "@/components/CommentList";
import { showLoadFailure } from "@/components/loadFailure";
import { NoInternetConnection } from "@/components/NoInternetConnection";
import { showMessageToast } from "@/components/toasts";
import type { MainParamList } from "@/navigation/types";
import { vibrate, FAVORITE_VIBRATION_MS } from "@/platform/vibration";
import type { RootStore } from "@/state";
import type { CategorySnapshotIn } from "@/state/models/category";
import type { Product } from "@/state/models/product";
import { translate, translateError } from "@/texts";
import { logger } from "@/utils/logger";

import type { AlternativeItem, CategoryItem } from "./details";

export type ProductNavigation = NativeStackNavigationProp<MainParamList, "product">;

const ERROR_TITLE = "Whoops looks like something went wrong";

function showError(error: string): void {
  showMessageToast({ status: "error", title: translate(ERROR_TITLE), description: translateError(error) });
}

/** A reload or an alternative's opening: no connection gets the overlay, anything else the toast. */
function showLoadError(error: string): void {
  if (error === "cannot-connect") NoInternetConnection.show();
  else showError(error);
}

/** The favourite toggle's failure: always a toast, since the toggle has no retry of its own. */
function showToggleError(error: string): void {
  showError(error === "cannot-connect" ? "No internet connection" : error);
}

/** The product of the store's slot: the alternative slot on an alternative page. */
export function shownProduct(rootStore: RootStore, isAlternative: boolean): Product | null {
  const { productStore } = rootStore;
  return isAlternative ? productStore.alternativeProduct : productStore.product;
}

/**
 * The product a page shows: its own record once the page is open, the slot's record of
 * the same product before that (the first draw), nothing when neither holds it.
 */
export function pageProduct(rootStore: RootStore, pageId: string | null, isAlternative: boolean): Product | null {
  if (!pageId) return null;
  const page = rootStore.productStore.pages.get(pageId);
  if (page) return page.product;
  const slot = shownProduct(rootStore, isAlternative);
  return slot?._id === pageId ? slot : null;
}

/** The id an error report opened from the page names: that of the product on screen. */
function reportTargetId(product: Pick<Product, "_id"> | null | undefined): string | undefined {
  return product?._id ?? undefined;
}

/** The page's press handlers; each reads the store at press time, and acts on the page's own product. */
export function useProductHandlers(rootStore: RootStore, navigation: ProductNavigation, isAlternative: boolean, pageId: string | null) {
  const { productStore, authStore } = rootStore;

  return useMemo(() => {
    const current = () => pageProduct(rootStore, pageId, isAlternative);
    const openSignIn = () => navigation.navigate("authStack");
    // A failure shows in the comment list itself, with its "Try again".
    const reloadComments = () => {
      if (pageId) void productStore.getPageComments(pageId);
    };

    const toggleFavorite = async () => {
      const product = current();
      if (!product) return;
      if (!authStore.user) {
        openSignIn();
        return;
      }
      if (!product.is_favorite) vibrate(FAVORITE_VIBRATION_MS);
      const error = await productStore.toggleFavorite(product);
      if (error) showToggleError(error);
    };

    const onRefresh = async () => {
      if (!pageId || !current()) return;
      const error = await productStore.getPageProduct(pageId, isAlternative);
      reloadComments();
      if (error) showLoadError(error);
    };

    const onSuggestIngredient = () => {
      const product = current();
      if (!product) return;
      if (!authStore.token) {
        openSignIn();
        return;
      }
      productStore.setSuggestionProduct({ product_id: product._id });
      navigation.navigate("addProductStack", { screen: "addProductIngredients" });
      // The category step needs the list; without it, the user is told rather than shown none.
      const loadCategories = () => void productStore.getCategories().then((error) => showLoadFailure(error, loadCategories));
      loadCategories();
    };

    const goToAlternative = (item: AlternativeItem) => async () => {
      const code = typeof item.code === "string" ? item.code : "";
      const id = typeof item._id === "string" ? item._id : "";
      if (!code && !id) return;
      const error = code ? await productStore.lookupAlternative(code) : await productStore.getAlternative(id);
      if (error) {
        showLoadError(error);
        return;
      }
      // The user has moved on meanwhile: the answer opens nothing over where they are now.
      if (!navigation.isFocused()) return;
      const next = productStore.alternativeProduct;
      // A tap on another alternative since asked last: this answer is not the one held.
      if (!next?._id || (id && next._id !== id)) return;
      navigation.push("product", { alternative: true, id: next._id });
    };

    const suggestAlternative = () => {
      if (authStore.user) navigation.navigate("searchAlternative", { product_id: pageId ?? undefined });
      else openSignIn();
    };

    const openCategory = (category: CategoryItem) => () => {
      // The store checks the record against its model and keeps its own copy.
      productStore.setCategory(category as CategorySnapshotIn);
      navigation.navigate("category");
    };

    const onPressAddComment = () => {
      if (!authStore.user) {
        openSignIn();
        return;
      }
      // The comment screen reloads the comments of the slot it is told of: this page's product.
      if (pageId) productStore.showPage(pageId, isAlternative);
      navigation.navigate("commentCreate", { product_id: current()?._id ?? undefined, isAlternative });
    };

    const useFulComment = makeUsefulCommentHandler({
      isSignedIn: () => Boolean(authStore.user),
      openSignIn,
      useFulComment: (id) => productStore.useFulComment(id),
      reload: reloadComments,
    });

    const openReport = () => {
      // The report names the product on screen, the alternative on an alternative page.
      navigation.navigate("reportError", { product_id: reportTargetId(current()) });
    };

    const goToDisclaimer = () => navigation.navigate("disclaimer");

    const goBack = () => {
      if (navigation.canGoBack()) navigation.goBack();
    };

    // A page opened from an address whose product is not there: the way on is home.
    const goHome = () => navigation.navigate("bottomTabs", { screen: "homeStack", params: { screen: "home" } });

    return {
      toggleFavorite,
      onRefresh,
      onSuggestIngredient,
      goToAlternative,
      suggestAlternative,
      openCategory,
      onPressAddComment,
      useFulComment,
      openReport,
      goToDisclaimer,
      goBack,
      goHome,
      reloadComments,
    };
  }, [rootStore, productStore, authStore, navigation, isAlternative, pageId]);
}

/** A press handler that must not let a rejected promise escape. */
export function guarded(name: string, run: () => Promise<void>): () => void {
  return () => {
    run().catch((error: unknown) => logger.error(`product page: ${name} failed`, { error: String(error) }));
  };
}

export type ProductHandlers = ReturnType<typeof useProductHandlers>;
