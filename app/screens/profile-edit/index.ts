import { ProfileEditScreen } from "./ProfileEditScreen";

export { ProfileEditScreen } from "./ProfileEditScreen";

export default ProfileEditScreen;
