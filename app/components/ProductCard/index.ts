export {
  cardChips,
  PICTURE_HEIGHT,
  productOfRow,
  PICTURE_WIDTH,
  ProductCard,
  type CardChip,
  type ProductCardNavigation,
  type ProductCardProduct,
  type ProductCardProps,
  type ProductRow,
} from "./ProductCard";
