export { verdictColors } from "./colors";
export { BackArrow, CommentBubble, HeartFilled, HeartOutline, InfoMark, RatingStar } from "./drawings";
export { HalalNotice } from "./HalalNotice";
export { ProductCertificate, type CertificateView } from "./ProductCertificate";
export { ProductHeader } from "./ProductHeader";
export { ProductIngredients } from "./ProductIngredients";
export { ProductStatusIngredients, matchColor } from "./ProductStatusIngredients";
export { ProductStatusesRow, statusChips } from "./ProductStatusesRow";
