import { CountryInputScreen } from "./CountryInputScreen";

export { CountryInputScreen } from "./CountryInputScreen";

export default CountryInputScreen;
