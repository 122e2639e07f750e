export { PostCarousel, parallaxRanges, settledIndex, type CarouselItem, type PostCarouselProps } from "./PostCarousel";
export { preloadFirstPicture } from "./preloadPicture";
