import { SelectLanguageScreen } from "./SelectLanguageScreen";

export { languageNames, SelectLanguageScreen, setLanguage } from "./SelectLanguageScreen";

export default SelectLanguageScreen;
