import { IntroScreen } from "./IntroScreen";

export { IntroScreen } from "./IntroScreen";

export default IntroScreen;
