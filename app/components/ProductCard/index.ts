export { cardChips, productOfRow, ProductCard, type ProductCardNavigation, type ProductCardProduct, type ProductRow } from "./ProductCard";
