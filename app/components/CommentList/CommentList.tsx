import { memo } from "react";
import dayjs from "dayjs";
import relativeTime from "dayjs/plugin/relativeTime";
import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { DropShadow } from "@/components/DropShadow";
import { Empty } from "@/components/Empty";
import { FastImage } from "@/components/FastImage";
import { LoadFailed } from "@/components/LoadFailed";
import { LoadingList } from "@/components/LoadingList";
import { Box, Pressable, Row, Text } from "@/kit";
import { useStores } from "@/state";
import { translate, translateError } from "@/texts";
import { color } from "@/theme/color";

import { commentColors } from "./colors";
import { useDrawnCount } from "./drawnCount";
import { RatingIcon } from "./RatingIcon";

dayjs.extend(relativeTime);

const logo: number = require("../../../assets/images/logo.png");
const AVATAR_SIZE = 40;

/** What a row reads of a comment; store records and plain snapshots both fit. */
export type CommentListItem = {
  _id: string;
  content?: string | null;
  rating?: number | null;
  created_at?: string | null;
  useful_count?: number | null;
  useful_user_ids?: readonly string[] | null;
  user?: { first_name?: string | null; avatar?: string | null } | null;
};

export type CommentListProps = {
  comments: readonly CommentListItem[];
  /** The server's count of approved comments; 0 when absent. */
  totalComments?: number | null;
  isLoading: boolean;
  onPressAddComment: () => void;
  /** Called with the comment's `_id`. */
  useFulComment: (commentId: string) => void;
  /** The last load failed: an empty list then says so instead of "no comments yet". */
  loadFailed?: boolean;
  /** The failed load's error text, said under the failure line. */
  loadError?: string;
  /** Loads the comments again; offered with the failure. */
  onRetry?: () => void;
};

/** "Comments (12)", "Comment (1)", "Comments (0)". */
export function commentsTitle(total: number | null | undefined): string {
  const count = typeof total === "number" && Number.isFinite(total) ? total : 0;
  return `${translate("viewComment", { count })} (${count})`;
}

/** The age of a date-time in words, in the date library's language; "" for an unreadable one. */
function commentAge(createdAt: string | null | undefined): string {
  if (!createdAt) return "";
  const date = dayjs(createdAt);
  return date.isValid() ? date.fromNow() : "";
}

/** The bubble ground for a row: the first, third, ... row get one colour, the others the other. */
function bubbleColor(index: number): string {
  return index % 2 === 0 ? commentColors.bubbleEven : commentColors.bubbleOdd;
}

type RowProps = {
  comment: CommentListItem;
  index: number;
  userId: string | undefined;
  onUseful: (commentId: string) => void;
};

const CommentRow = memo(function CommentRow({ comment, index, userId, onUseful }: RowProps) {
  const avatar = comment.user?.avatar?.trim();
  const name = comment.user?.first_name ?? "";
  const rating = typeof comment.rating === "number" ? comment.rating : 0;
  const usefulCount = typeof comment.useful_count === "number" ? comment.useful_count : 0;
  const marked = userId !== undefined && (comment.useful_user_ids ?? []).includes(userId);
  const author = [name.trim(), commentAge(comment.created_at)].filter(Boolean).join(", ");

  return (
    <Box py={3} testID="comment-row">
      <Row alignItems="center" space={2}>
        <View style={styles.avatar}>
          <FastImage
            source={avatar ? { uri: avatar } : logo}
            w={AVATAR_SIZE}
            h={AVATAR_SIZE}
            resizeMode="cover"
            testID={avatar ? "comment-avatar" : "comment-avatar-logo"}
          />
        </View>
        <Text bold flex={1} numberOfLines={1}>
          {name}
        </Text>
        <Text fontSize={12} color={color.dim}>
          {commentAge(comment.created_at)}
        </Text>
      </Row>
      <Row alignItems="center" mt={2} space={1}>
        <DropShadow style={styles.shadow}>
          <RatingIcon rated={rating !== 0} />
        </DropShadow>
        {rating !== 0 ? <Text bold>{String(rating)}</Text> : null}
      </Row>
      <Box
        mt={2}
        px={3}
        py={2}
        rounded="xl"
        alignSelf="flex-start"
        maxW="100%"
        bg={bubbleColor(index)}
        testID="comment-bubble"
      >
        <Text bold>{comment.content ?? ""}</Text>
      </Box>
      <Pressable
        onPress={() => onUseful(comment._id)}
        disabled={marked}
        // The web drops accessibilityState; aria-disabled reaches every platform.
        aria-disabled={marked}
        // Says whose comment it marks: every comment has its own "Useful".
        accessibilityLabel={author ? translate("Useful, comment by {{name}}", { name: author }) : translate("Useful")}
        mt={2}
        px={3}
        py={1}
        rounded="md"
        borderWidth={1}
        borderColor={commentColors.button}
        bg={commentColors.usefulBackground}
        alignSelf="flex-start"
        opacity={marked ? 0.5 : 1}
        testID="useful-button"
      >
        <Text bold fontSize={12} color="darkText">
          {translate("Useful")}
        </Text>
      </Pressable>
      {usefulCount > 0 ? (
        <Text fontSize={12} color={commentColors.helpful} mt={1}>
          {translate("people found this helpful", { count: usefulCount })}
        </Text>
      ) : null}
    </Box>
  );
});

/**
 * The comments on a product or a shop, with the title, the empty state and the
 * "Add a comment" button. It makes no request: the caller hands in the comments and
 * what the buttons do. It reads the signed-in user only, so "Useful" follows a sign-in.
 */
export const CommentList = observer(function CommentList({
  comments,
  totalComments,
  isLoading,
  onPressAddComment,
  useFulComment: onUseful,
  loadFailed = false,
  loadError,
  onRetry,
}: CommentListProps) {
  const stores = useStores();
  const userId = stores.authStore?.user?._id ?? undefined;
  const list = Array.isArray(comments) ? comments : [];
  const drawn = useDrawnCount(list.length);
  // Said also over comments held from before: they may no longer be the product's.
  const failure =
    loadFailed && !isLoading ? (
      <LoadFailed
        title={translate("The comments could not be loaded")}
        detail={loadError ? translateError(loadError) : undefined}
        onRetry={onRetry}
        testID="comment-load-failed"
      />
    ) : null;

  return (
    <Box mx={3} py={3} testID="comment-list">
      <Text bold fontSize={18} accessibilityRole="header">
        {commentsTitle(totalComments)}
      </Text>
      {list.length > 0 ? failure : null}
      {list.length > 0 ? (
        list.slice(0, drawn).map((comment, index) => (
          // Keyed by id: a reload that reorders or replaces the comments must not hand one
          // comment's row (and its avatar) to another.
          <View key={comment._id}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <CommentRow comment={comment} index={index} userId={userId} onUseful={onUseful} />
          </View>
        ))
      ) : isLoading ? (
        <LoadingList />
      ) : loadFailed ? (
        failure
      ) : (
        <Empty
          my={3}
          text1={translate("There are no comments yet")}
          text2={translate("Press the button below to add a new comment on this product")}
        />
      )}
      <Pressable
        onPress={onPressAddComment}
        accessibilityLabel={translate("Add a comment")}
        mt={3}
        py={3}
        rounded="full"
        bg={commentColors.button}
        alignItems="center"
        testID="add-comment-button"
      >
        <Text bold color={commentColors.buttonText}>
          {translate("Add a comment")}
        </Text>
      </Pressable>
    </Box>
  );
});

const styles = StyleSheet.create({
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: "hidden",
    backgroundColor: commentColors.avatarGround,
  },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: color.line },
  shadow: { shadowColor: color.shadow, shadowOffset: { width: 0, height: 1 }, shadowOpacity: 0.25, shadowRadius: 2 },
});
