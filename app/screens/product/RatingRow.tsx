import { DropShadow } from "@/components/DropShadow";
import { Row, Text } from "@/kit";
import { translate } from "@/texts";
import { color } from "@/theme/color";

import { CommentBubble, RatingStar } from "./verdict";

type RatingRowProps = {
  rating: number | null | undefined;
  commentCount: number | null | undefined;
};

const SHADOW = { shadowColor: color.shadow, shadowOffset: { width: 0, height: 1 }, shadowOpacity: 0.25, shadowRadius: 2 };

function shown(value: number | null | undefined): string {
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "0";
}

/** The product's rating and its number of comments. */
export function RatingRow({ rating, commentCount }: RatingRowProps) {
  return (
    <Row justifyContent="center" alignItems="center" space={5} mt={4} testID="product-rating-row">
      {/* Each figure is one picture named by what it shows, its icon included. */}
      <Row alignItems="center" space={1.5} accessible role="img" aria-label={translate("Rating: {{rating}}", { rating: shown(rating) })}>
        <DropShadow style={SHADOW}>
          <RatingStar size={22} />
        </DropShadow>
        <Text bold testID="product-rating">
          {shown(rating)}
        </Text>
      </Row>
      <Row
        alignItems="center"
        space={1.5}
        accessible
        role="img"
        aria-label={translate("commentCount", { count: Number(shown(commentCount)) })}
      >
        <DropShadow style={SHADOW}>
          <CommentBubble size={22} />
        </DropShadow>
        <Text bold testID="product-comment-count">
          {shown(commentCount)}
        </Text>
      </Row>
    </Row>
  );
}
