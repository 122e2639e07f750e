export { CommentCreateScreen as default } from "./CommentCreateScreen";
