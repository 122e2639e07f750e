export { BrandScreen as default } from "./BrandScreen";
export { BrandScreen, slideAt } from "./BrandScreen";
