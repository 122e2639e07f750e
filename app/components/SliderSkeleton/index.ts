export { SliderSkeleton } from "./SliderSkeleton";
