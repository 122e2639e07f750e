import { FavoriteScreen } from "./FavoriteScreen";

export { FavoriteScreen } from "./FavoriteScreen";
export default FavoriteScreen;
