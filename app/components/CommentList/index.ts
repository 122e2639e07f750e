export { CommentList, commentsTitle, type CommentListItem, type CommentListProps } from "./CommentList";
export { RatingIcon } from "./RatingIcon";
export { makeUsefulCommentHandler, type UsefulCommentOptions } from "./usefulComment";
