import { AccountVerificationScreen } from "./AccountVerificationScreen";

export { AccountVerificationScreen, CODE_LENGTH } from "./AccountVerificationScreen";

export default AccountVerificationScreen;
