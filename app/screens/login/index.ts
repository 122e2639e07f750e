import { LoginScreen } from "./LoginScreen";

export { LoginScreen, loginRules } from "./LoginScreen";

export default LoginScreen;
