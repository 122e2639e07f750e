export { DonationScreen as default } from "./DonationScreen";
export { DonationScreen, DONATION } from "./DonationScreen";
