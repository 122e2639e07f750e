import { FavoriteScreen } from "./FavoriteScreen";

export { FavoriteScreen, loadFavorites } from "./FavoriteScreen";
export default FavoriteScreen;
