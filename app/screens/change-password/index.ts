import { ChangePasswordScreen } from "./ChangePasswordScreen";

export { ChangePasswordScreen } from "./ChangePasswordScreen";

export default ChangePasswordScreen;
