export {
  bubbleColor,
  commentAge,
  CommentList,
  commentsTitle,
  type CommentListItem,
  type CommentListProps,
} from "./CommentList";
export { ratingFill, RatingIcon, type RatingIconProps } from "./RatingIcon";
export {
  DEFAULT_USEFUL_ERROR_TITLE,
  makeUsefulCommentHandler,
  type UsefulCommentOptions,
} from "./usefulComment";
