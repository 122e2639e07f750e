import { SetPasswordScreen } from "./SetPasswordScreen";

export { SetPasswordScreen, setPasswordRules } from "./SetPasswordScreen";

export default SetPasswordScreen;
