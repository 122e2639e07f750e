export { DonationScreen as default } from "./DonationScreen";
export { DonationScreen } from "./DonationScreen";
