export { ProductAlternatives, alternativePicture, type ProductAlternativesProps } from "./ProductAlternatives";
export { ProductCalories, type ProductCaloriesProps } from "./ProductCalories";
export { ProductCategories, categoryName, MAX_CATEGORY_CARDS, type ProductCategoriesProps } from "./ProductCategories";
export { ProductCountry, findBarcodeCountries, type ProductCountryProps } from "./ProductCountry";
export { ProductNutriscore, nutriscoreGrade, type ProductNutriscoreProps } from "./ProductNutriscore";
export { ProductSources, sourcesHeading, type ProductSourcesProps } from "./ProductSources";
export { SectionBand, SECTION_BAND_HEIGHT } from "./SectionBand";
export {
  hasCalories,
  hasItems,
  hasNutriscore,
  toSource,
  type AlternativeItem,
  type CategoryItem,
  type SourceItem,
} from "./records";
