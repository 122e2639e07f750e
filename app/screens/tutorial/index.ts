import { TutorialScreen } from "./TutorialScreen";

export { TutorialScreen } from "./TutorialScreen";

export default TutorialScreen;
