export {
  openProduct,
  ProductSmallCard,
  tileChip,
  TILE_WIDTH,
  type ProductSmallCardNavigation,
  type ProductSmallCardProduct,
  type ProductSmallCardProps,
} from "./ProductSmallCard";
