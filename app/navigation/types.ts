import type { NavigatorScreenParams } from "@react-navigation/native";

import type { ArticleSnapshotIn } from "@/state/models/article";
import type { BrandSnapshotIn } from "@/state/models/brand";
import type { CategorySnapshotIn } from "@/state/models/category";
import type { PostSnapshotIn } from "@/state/models/post";

// Route params stay small: ids, codes and flags. The few records that travel through a
// route are plain snapshots taken from a list, never live tree nodes.

export type BoycottListType = "product" | "brand" | "country";

/** The add-product steps, in the order the flow runs them. */
export type AddProductParamList = {
  addProductBarcode: undefined;
  addProductScan: undefined;
  addProductForm: undefined;
  addProductIngredients: undefined;
  addProductCategory: undefined;
  addProductFinish: undefined;
};

export type AuthParamList = {
  onboarding: undefined;
  login: undefined;
  registration: undefined;
  /** Reset mode with `isResetPassword`: the code goes on to the new password. */
  accountVerification: { email: string; isResetPassword?: boolean };
  resetPassword: undefined;
  setPassword: { email: string; code: string };
};

export type HomeStackParamList = { home: undefined };
export type MapStackParamList = { map: undefined };
export type ScanStackParamList = { scan: undefined };
export type SearchStackParamList = { search: undefined };
export type HistoryStackParamList = { history: undefined };

export type BottomTabParamList = {
  homeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  mapStack: NavigatorScreenParams<MapStackParamList> | undefined;
  scanStack: NavigatorScreenParams<ScanStackParamList> | undefined;
  searchStack: NavigatorScreenParams<SearchStackParamList> | undefined;
  historyStack: NavigatorScreenParams<HistoryStackParamList> | undefined;
};

export type MainParamList = {
  bottomTabs: NavigatorScreenParams<BottomTabParamList> | undefined;
  addProductStack: NavigatorScreenParams<AddProductParamList> | undefined;
  authStack: NavigatorScreenParams<AuthParamList> | undefined;
  /**
   * `id` names the product the page shows, for as long as it is open; without it the page
   * takes the product store's current product (its alternative with `alternative`).
   */
  product: { id?: string; alternative?: boolean } | undefined;
  productUnrecognized: { code: string };
  profile: undefined;
  /** The shop is the shops store's current shop. */
  store: undefined;
  /** Without `product_id` the comment is for the current shop. */
  commentCreate: { product_id?: string; isAlternative?: boolean } | undefined;
  searchLocation: { type?: string; latitude?: number; longitude?: number } | undefined;
  profileEdit: undefined;
  changePassword: undefined;
  postDetail: { post: PostSnapshotIn; title?: string };
  notifications: undefined;
  search: undefined;
  intro: undefined;
  /** Passed by the settings; the screen itself does not read it. */
  selectLanguage: { isCardScreen?: boolean } | undefined;
  requestNotification: undefined;
  countryInput: undefined;
  /** Passed by the profile editor; the screen ignores it. */
  countryPicker: { onSelect?: (code: string) => void } | undefined;
  disclaimer: undefined;
  whatWeAre: undefined;
  tutorial: undefined;
  // The product the report concerns: the one on screen, an alternative included.
  reportError: { product_id?: string } | undefined;
  /** `product_id`: the product the proposal is for, the one on the page that opened it. */
  searchAlternative: { product_id?: string } | undefined;
  scanAlternative: { product_id?: string } | undefined;
  announcement: undefined;
  nonBarcodeProductList: { category: CategorySnapshotIn };
  donation: undefined;
  contentDetail: { content: ArticleSnapshotIn };
  boycottOverview: undefined;
  /** "product" when absent. */
  boycott: { listType?: BoycottListType } | undefined;
  brand: { brand: BrandSnapshotIn };
  favorites: undefined;
  /** The category is the product store's `category`. */
  category: undefined;
  emptyScreen: { openSources?: boolean; openIngredients?: boolean } | undefined;
};

export type RootParamList = {
  splash: undefined;
  mainStack: NavigatorScreenParams<MainParamList> | undefined;
};

export type MainRouteName = keyof MainParamList;
export type TabRouteName = keyof BottomTabParamList;
/** The one screen of each tab's stack. */
export type TabScreenName = "home" | "map" | "scan" | "search" | "history";

// Lets `useNavigation()` without a type argument know the routes that every screen can
// open by name: the main stack's (each screen lies inside it) and the root's. The tabs'
// and the nested stacks' own routes are opened through their navigator's route with
// `screen`, e.g. navigate("addProductStack", { screen: "addProductIngredients" }).
/** The routes every screen can open by name. */
export type AppParamList = RootParamList & MainParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
