import Svg, { Circle, Path } from "react-native-svg";

/** The mark beside "Donate with" on Android and the web. */
export function DonateLogo() {
  return (
    <Svg width={44} height={22} viewBox="0 0 44 22" accessibilityLabel="Pay" testID="donate-logo">
      <Circle cx={11} cy={11} r={9} fill="#4285F4" />
      <Path d="M7 11 h8 M11 7 v8" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" />
      <Path d="M24 6 h5 a4 4 0 0 1 0 8 h-5 Z M24 14 v4" stroke="#000000" strokeWidth={2} fill="none" />
      <Path d="M36 18 l4 -12 l4 12" stroke="#000000" strokeWidth={2} fill="none" />
    </Svg>
  );
}
