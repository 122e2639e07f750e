import { AccountVerificationScreen } from "./AccountVerificationScreen";

export { AccountVerificationScreen } from "./AccountVerificationScreen";

export default AccountVerificationScreen;
