import { OnboardingScreen } from "./OnboardingScreen";

export { OnboardingScreen } from "./OnboardingScreen";

export default OnboardingScreen;
