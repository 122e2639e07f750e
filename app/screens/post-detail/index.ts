import { PostDetailScreen } from "./PostDetailScreen";

export { PostDetailScreen } from "./PostDetailScreen";
export default PostDetailScreen;
