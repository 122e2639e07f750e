import { OnboardingScreen } from "./OnboardingScreen";

export { Constants, OnboardingScreen } from "./OnboardingScreen";

export default OnboardingScreen;
