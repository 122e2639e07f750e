import Svg, { Path } from "react-native-svg";

/** The mark beside "Donate with" on iOS. */
export function DonateLogo() {
  return (
    <Svg width={44} height={22} viewBox="0 0 44 22" accessibilityLabel="Pay" testID="donate-logo">
      <Path d="M10 4 c2 0 3 -2 3 -3 M6 8 c2 -1 6 -1 8 0 c-2 2 -2 6 1 7 c-1 3 -3 6 -5 6 c-1 0 -2 -1 -3 -1 c-1 0 -2 1 -3 1 c-3 0 -6 -8 -3 -12 c1 -1 3 -2 5 -1 Z" fill="#000000" />
      <Path d="M22 6 h5 a4 4 0 0 1 0 8 h-5 Z M22 14 v4" stroke="#000000" strokeWidth={2} fill="none" />
      <Path d="M34 18 l4 -12 l4 12" stroke="#000000" strokeWidth={2} fill="none" />
    </Svg>
  );
}
