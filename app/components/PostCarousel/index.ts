export { PostCarousel, parallaxRanges, settledIndex, type CarouselItem } from "./PostCarousel";
export { preloadFirstPicture } from "./preloadPicture";
