export { verdictColors } from "./colors";
export { BackArrow, CommentBubble, HeartFilled, HeartOutline, InfoMark, RatingStar } from "./drawings";
export { HalalNotice, type HalalNoticeProps } from "./HalalNotice";
export { ProductCertificate, type CertificateView, type ProductCertificateProps } from "./ProductCertificate";
export { ProductHeader, type ProductHeaderProps } from "./ProductHeader";
export { ProductIngredients, type ProductIngredientsProps } from "./ProductIngredients";
export {
  ProductStatusIngredients,
  matchColor,
  matchDescription,
  type ProductStatusIngredientsProps,
} from "./ProductStatusIngredients";
export { ProductStatusesRow, statusChips, type ProductStatusesRowProps } from "./ProductStatusesRow";
