import { SettingsScreen } from "./SettingsScreen";

export { deleteAccount, logout, navigateToSupport, SettingsScreen } from "./SettingsScreen";

export default SettingsScreen;
