import { Pressable, StyleSheet, View } from "react-native";
import Svg, { Path } from "react-native-svg";
import { color } from "@/theme/color";

// A crescent moon in a 38-unit box: the outer disc less an offset inner one.
const CRESCENT = "M24.5 4.2A15.5 15.5 0 1 0 33.8 26a12.4 12.4 0 1 1-9.3-21.8z";

function Crescent({ chosen, size, fill = color.star }: { chosen: boolean; size: number; fill?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 38 38" testID={chosen ? "crescent-chosen" : "crescent"}>
      <Path d={CRESCENT} fill={chosen ? fill : color.selected} stroke={color.onDark} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

type CrescentRatingProps = {
  rating: number;
  onChange: (rating: number) => void;
  size?: number;
  count?: number;
};

/** Whole-step rating with crescents, from 1 to `count`. */
export function CrescentRating({ rating, onChange, size = 36, count = 5 }: CrescentRatingProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {Array.from({ length: count }, (_, index) => {
        const value = index + 1;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={`${value} / ${count}`}
            accessibilityState={{ checked: value === rating }}
            aria-checked={value === rating}
            onPress={() => onChange(value)}
            hitSlop={4}
            style={styles.symbol}
          >
            <Crescent chosen={value <= rating} size={size} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center" },
  symbol: { marginHorizontal: 4 },
});
