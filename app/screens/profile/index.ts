import { SettingsScreen } from "./SettingsScreen";

export { SettingsScreen } from "./SettingsScreen";

export default SettingsScreen;
