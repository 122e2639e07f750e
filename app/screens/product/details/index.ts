export { ProductAlternatives, alternativePicture } from "./ProductAlternatives";
export { ProductCalories } from "./ProductCalories";
export { ProductCategories, categoryName } from "./ProductCategories";
export { ProductCountry } from "./ProductCountry";
export { ProductNutriscore, nutriscoreGrade } from "./ProductNutriscore";
export { ProductSources } from "./ProductSources";
export { SectionBand } from "./SectionBand";
export { hasCalories, hasItems, hasNutriscore, toSource, type AlternativeItem, type CategoryItem } from "./records";
