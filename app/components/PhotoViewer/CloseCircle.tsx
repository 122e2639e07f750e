import Svg, { Circle, Path } from "react-native-svg";

/** A filled circle with a cross cut out of it. */
export function CloseCircle({ size = 48, color = "#ccc" }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="close-circle">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#000000" strokeOpacity={0.55} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
