// Every screen but home, as one file of code: one fetch the first time any of them opens,
// instead of a file per screen and a shared file that the start would have to load.
// Home comes on its own, so that the start waits for nothing more than it draws.
// Tests load the screens one by one as they are first read (see babel.config.js).

import map from "@/screens/map";
import scan from "@/screens/scan";
import search from "@/screens/search";
import history from "@/screens/history";
import product from "@/screens/product";
import productUnrecognized from "@/screens/product-unrecognized";
import profile from "@/screens/profile";
import store from "@/screens/store";
import commentCreate from "@/screens/comment-create";
import searchLocation from "@/screens/search-location";
import profileEdit from "@/screens/profile-edit";
import changePassword from "@/screens/change-password";
import postDetail from "@/screens/post-detail";
import notifications from "@/screens/notifications";
import intro from "@/screens/intro";
import selectLanguage from "@/screens/select-language";
import requestNotification from "@/screens/request-notification";
import countryInput from "@/screens/country-input";
import countryPicker from "@/screens/country-picker";
import disclaimer from "@/screens/disclaimer";
import whatWeAre from "@/screens/what-we-are";
import tutorial from "@/screens/tutorial";
import reportError from "@/screens/report-error";
import searchAlternative from "@/screens/search-alternative";
import scanAlternative from "@/screens/scan-alternative";
import announcement from "@/screens/announcement";
import nonBarcodeProductList from "@/screens/non-barcode-product-list";
import donation from "@/screens/donation";
import contentDetail from "@/screens/content-detail";
import boycottOverview from "@/screens/boycott-overview";
import boycott from "@/screens/boycott";
import brand from "@/screens/brand";
import favorites from "@/screens/favorites";
import category from "@/screens/category";
import emptyScreen from "@/screens/empty-screen";
import onboarding from "@/screens/onboarding";
import login from "@/screens/login";
import registration from "@/screens/registration";
import accountVerification from "@/screens/account-verification";
import resetPassword from "@/screens/reset-password";
import setPassword from "@/screens/set-password";
import addProductBarcode from "@/screens/add-product-barcode";
import addProductScan from "@/screens/add-product-scan";
import addProductForm from "@/screens/add-product-form";
import addProductIngredients from "@/screens/add-product-ingredients";
import addProductCategory from "@/screens/add-product-category";
import addProductFinish from "@/screens/add-product-finish";

export {
  map,
  scan,
  search,
  history,
  product,
  productUnrecognized,
  profile,
  store,
  commentCreate,
  searchLocation,
  profileEdit,
  changePassword,
  postDetail,
  notifications,
  intro,
  selectLanguage,
  requestNotification,
  countryInput,
  countryPicker,
  disclaimer,
  whatWeAre,
  tutorial,
  reportError,
  searchAlternative,
  scanAlternative,
  announcement,
  nonBarcodeProductList,
  donation,
  contentDetail,
  boycottOverview,
  boycott,
  brand,
  favorites,
  category,
  emptyScreen,
  onboarding,
  login,
  registration,
  accountVerification,
  resetPassword,
  setPassword,
  addProductBarcode,
  addProductScan,
  addProductForm,
  addProductIngredients,
  addProductCategory,
  addProductFinish,
};
