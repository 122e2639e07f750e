import { RegistrationScreen } from "./RegistrationScreen";

export { profileLanguage, RegistrationScreen, registrationRules } from "./RegistrationScreen";

export default RegistrationScreen;
