export { openProduct, ProductSmallCard, tileChip, type ProductSmallCardNavigation, type ProductSmallCardProduct } from "./ProductSmallCard";
