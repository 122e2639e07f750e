import Svg, { Circle, Path } from "react-native-svg";

// Our own artwork: two open hands holding a heart.
const SKIN = "#F2C7A5";
const SKIN_SHADE = "#D9A47F";
const HEART = "#4CD964";

/** The thank-you picture: two open hands holding a heart. */
export function HandsPicture({ size = 250 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 250 250" accessibilityLabel="hands" accessibilityRole="image">
      <Circle cx={125} cy={125} r={118} fill="#F3F3F3" />
      <Path d="M125 118c-14-22-48-16-46 10 2 22 30 36 46 50 16-14 44-28 46-50 2-26-32-32-46-10z" fill={HEART} />
      <Path
        d="M30 150c10-6 22-4 30 4l30 30c8 8 20 12 35 12v30H78c-14 0-26-6-36-16L22 188c-6-8-4-20 8-38z"
        fill={SKIN}
        stroke={SKIN_SHADE}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path
        d="M220 150c-10-6-22-4-30 4l-30 30c-8 8-20 12-35 12v30h47c14 0 26-6 36-16l20-22c6-8 4-20-8-38z"
        fill={SKIN}
        stroke={SKIN_SHADE}
        strokeWidth={3}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
