export { StoreScreen as default } from "./StoreScreen";
