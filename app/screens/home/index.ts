import { HomeScreen } from "./HomeScreen";

export { HomeScreen } from "./HomeScreen";
export default HomeScreen;
