import { ResetPasswordScreen } from "./ResetPasswordScreen";

export { ResetPasswordScreen, resetPasswordRules } from "./ResetPasswordScreen";

export default ResetPasswordScreen;
