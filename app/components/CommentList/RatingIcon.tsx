import { View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { commentColors } from "./colors";

// A five-pointed star in a 24-unit box.
const STAR = "M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z";

type RatingIconProps = {
  /** Filled with the rating colour when set, with the light ground otherwise. */
  rated: boolean;
  size?: number;
};

export function RatingIcon({ rated, size = 22 }: RatingIconProps) {
  const fill = rated ? commentColors.rating : commentColors.ratingEmpty;
  return (
    // Hidden through a view: the web's svg element takes no accessibility props of React Native.
    <View aria-hidden>
      <Svg width={size} height={size} viewBox="0 0 24 24" testID="rating-icon">
        <Path d={STAR} fill={fill} stroke={commentColors.rating} strokeWidth={1.5} strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

/** The fill a comment's rating icon gets. */
