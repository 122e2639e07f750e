export { StoreCard, type StoreCardProps } from "./StoreCard";
export { cardAddress, cardBadges, cardImage, cardNumber, type StoreCardShop } from "./storeCardView";
