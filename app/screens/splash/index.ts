import { SplashScreen } from "./SplashScreen";

export { SplashScreen, type SplashScreenProps } from "./SplashScreen";
export { hideBootSplash } from "./bootSplash";
export { checkNewVersion, startTarget, startup, type StartTarget } from "./startup";

export default SplashScreen;
