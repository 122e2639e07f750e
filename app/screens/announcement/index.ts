import { AnnouncementScreen } from "./AnnouncementScreen";

export { AnnouncementScreen } from "./AnnouncementScreen";
export default AnnouncementScreen;
