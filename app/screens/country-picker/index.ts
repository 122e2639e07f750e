import { CountryPickerScreen } from "./CountryPickerScreen";

export { CountryPickerScreen } from "./CountryPickerScreen";

export default CountryPickerScreen;
