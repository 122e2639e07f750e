import { DisclaimerScreen } from "./DisclaimerScreen";

export { DisclaimerScreen } from "./DisclaimerScreen";

export default DisclaimerScreen;
