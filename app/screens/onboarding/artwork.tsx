import Svg, { Circle, G, Path, Rect } from "react-native-svg";

/** The onboarding picture: a shopping bag with a product and its barcode, checked. */
export function OnboardingPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessibilityLabel="Onboarding picture" role="img">
      <Rect width={100} height={100} fill="#EAF7EE" />
      <Circle cx={82} cy={18} r={26} fill="#D4F0DD" />
      <Circle cx={10} cy={88} r={22} fill="#D4F0DD" />
      {/* the bag */}
      <Path d="M26 38 H74 L70 86 H30 Z" fill="#F4B860" />
      <Path d="M38 38 V32 a12 12 0 0 1 24 0 V38" fill="none" stroke="#B9822F" strokeWidth={3} strokeLinecap="round" />
      {/* a box sticking out, with its barcode */}
      <Rect x={34} y={46} width={32} height={30} rx={3} fill="#FFFFFF" />
      <G fill="#1D1D1B">
        <Rect x={38} y={52} width={2} height={16} />
        <Rect x={42} y={52} width={1} height={16} />
        <Rect x={45} y={52} width={3} height={16} />
        <Rect x={50} y={52} width={1} height={16} />
        <Rect x={53} y={52} width={2} height={16} />
        <Rect x={57} y={52} width={1} height={16} />
        <Rect x={60} y={52} width={2} height={16} />
      </G>
      {/* the verdict */}
      <Circle cx={68} cy={74} r={11} fill="#34A853" />
      <Path d="M63 74 L67 78 L74 70" fill="none" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A four-colour "G" for the Google button. */
export function GoogleLogo({ size = 22 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d="M21 12.2c0-.7-.1-1.3-.2-1.9H12v3.6h5.1a4.4 4.4 0 0 1-1.9 2.9v2.4h3.1c1.7-1.6 2.7-4 2.7-7z" fill="#4285F4" />
      <Path d="M12 21.5c2.6 0 4.7-.9 6.3-2.3l-3.1-2.4c-.8.6-1.9 1-3.2 1a5.5 5.5 0 0 1-5.2-3.8H3.6v2.5A9.5 9.5 0 0 0 12 21.5z" fill="#34A853" />
      <Path d="M6.8 14c-.2-.6-.3-1.3-.3-2s.1-1.4.3-2V7.5H3.6a9.5 9.5 0 0 0 0 9z" fill="#FBBC05" />
      <Path d="M12 6.3c1.4 0 2.6.5 3.6 1.4l2.7-2.7A9.5 9.5 0 0 0 3.6 7.5L6.8 10A5.5 5.5 0 0 1 12 6.3z" fill="#EA4335" />
    </Svg>
  );
}

/** An apple with its leaf for the Apple button. */
export function AppleLogo({ size = 22 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d="M12 8c-1.3-1-3.6-1.3-5.2.2C4.6 10.2 5 14.5 7 17.6c1 1.6 2.2 3.2 3.6 2.8.6-.2 1-.5 1.4-.5s.8.3 1.4.5c1.4.4 2.6-1.2 3.6-2.8.7-1 1.2-2.2 1.4-3.3-1.6-.7-2.4-2.2-2.2-3.8.1-1.1.7-2 1.6-2.6-1.6-1.8-4-1.6-5.8-.1z"
        fill="#000000"
      />
      <Path d="M12.2 6.8c-.1-1.9 1.3-3.6 3.2-3.9.2 1.9-1.3 3.7-3.2 3.9z" fill="#000000" />
    </Svg>
  );
}
