import Svg, { Circle, Path } from "react-native-svg";

import { color } from "@/theme/color";

import { verdictColors } from "./colors";

// The page's own pictures on a 24 × 24 grid.

type DrawingProps = { size?: number; color?: string };

const INK = color.text;

const HEART = "M12 20.5 C12 20.5 3 14.8 3 8.9 C3 6.2 5.1 4 7.7 4 C9.5 4 11.1 5 12 6.6 C12.9 5 14.5 4 16.3 4 C18.9 4 21 6.2 21 8.9 C21 14.8 12 20.5 12 20.5 Z";

/** The favourite picture: a filled heart. */
export function HeartFilled({ size = 24, color = verdictColors.heart }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="heart-filled">
      <Path d={HEART} fill={color} stroke={color} strokeWidth={1.5} strokeLinejoin="round" />
    </Svg>
  );
}

/** The not-favourite picture: the heart's outline. */
export function HeartOutline({ size = 24, color = INK }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="heart-outline">
      <Path d={HEART} fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}

/** The back picture: a left chevron. */
export function BackArrow({ size = 24, color = INK }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="back-arrow">
      <Path d="M15 5 L8 12 L15 19" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The information picture: an "i" in a ring. */
export function InfoMark({ size = 22, color = INK }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="info-mark">
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={1.8} />
      <Path d="M12 11 L12 17" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.5} r={1.2} fill={color} />
    </Svg>
  );
}

const STAR = "M12 3 L14.6 8.6 L20.6 9.3 L16.1 13.4 L17.3 19.4 L12 16.4 L6.7 19.4 L7.9 13.4 L3.4 9.3 L9.4 8.6 Z";

/** The rating picture: a star. */
export function RatingStar({ size = 24, color = verdictColors.star }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="rating-star">
      <Path d={STAR} fill={color} stroke={color} strokeWidth={1.2} strokeLinejoin="round" />
    </Svg>
  );
}

/** The comment picture: a speech bubble. */
export function CommentBubble({ size = 24, color = INK }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="comment-bubble">
      <Path
        d="M4 5 H20 A1 1 0 0 1 21 6 V16 A1 1 0 0 1 20 17 H10 L6 20.5 V17 H4 A1 1 0 0 1 3 16 V6 A1 1 0 0 1 4 5 Z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
