import { SplashScreen } from "./SplashScreen";

export { SplashScreen } from "./SplashScreen";
export { hideBootSplash } from "./bootSplash";
export { checkNewVersion, startTarget, startup } from "./startup";

export default SplashScreen;
