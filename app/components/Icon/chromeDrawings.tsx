import Svg, { Circle, Path, Rect } from "react-native-svg";

import { color } from "@/theme/color";

// Drawings of the tab bar and the header: each takes a colour, a width and a height,
// which is what the tab icon hands to its drawing.

type ChromeDrawingProps = { color?: string; width?: number; height?: number };

const INK = color.text;
// The avatar drawing's own pale ground.
const FACE = "#E9EBF8";

function frame(paths: (ink: string) => React.ReactNode) {
  return function ChromeDrawing({ color = INK, width = 28, height = 28 }: ChromeDrawingProps) {
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24">
        {paths(color)}
      </Svg>
    );
  };
}

const line = (ink: string) =>
  ({ stroke: ink, strokeWidth: 1.8, strokeLinecap: "round", strokeLinejoin: "round", fill: "none" }) as const;

export const HomeDrawing = frame((ink) => (
  <>
    <Path d="M3.5 11 L12 4 L20.5 11" {...line(ink)} />
    <Path d="M5.8 9.5 V19.5 H18.2 V9.5" {...line(ink)} />
    <Path d="M10 19.5 V14.5 H14 V19.5" {...line(ink)} />
  </>
));

export const MapDrawing = frame((ink) => (
  <>
    <Path d="M3.5 6.5 L9 4.5 L15 6.5 L20.5 4.5 V17.5 L15 19.5 L9 17.5 L3.5 19.5 Z" {...line(ink)} />
    <Path d="M9 4.5 V17.5 M15 6.5 V19.5" {...line(ink)} />
  </>
));

export const ScanDrawing = frame((ink) => (
  <>
    <Path d="M3.5 8 V5.5 A2 2 0 0 1 5.5 3.5 H8 M16 3.5 H18.5 A2 2 0 0 1 20.5 5.5 V8 M20.5 16 V18.5 A2 2 0 0 1 18.5 20.5 H16 M8 20.5 H5.5 A2 2 0 0 1 3.5 18.5 V16" {...line(ink)} />
    <Path d="M7.5 8 V16 M10 8 V16 M13 8 V16 M16.5 8 V16" {...line(ink)} />
  </>
));

export const SearchDrawing = frame((ink) => (
  <>
    <Circle cx={10.5} cy={10.5} r={6.5} {...line(ink)} />
    <Path d="M15.5 15.5 L20.5 20.5" {...line(ink)} />
  </>
));

export const HistoryDrawing = frame((ink) => (
  <>
    <Path d="M4.2 12 A7.8 7.8 0 1 0 6.5 6.5" {...line(ink)} />
    <Path d="M3.8 4.2 V7.6 H7.2" {...line(ink)} />
    <Path d="M12 8 V12 L14.8 13.8" {...line(ink)} />
  </>
));

export const BellDrawing = frame((ink) => (
  <>
    <Path d="M6.2 16.5 V11 A5.8 5.8 0 0 1 17.8 11 V16.5 L19.3 18 H4.7 Z" {...line(ink)} />
    <Path d="M10 20.3 A2.2 2.2 0 0 0 14 20.3" {...line(ink)} />
  </>
));

export const AvatarDrawing = frame((ink) => (
  <>
    <Rect x={0.5} y={0.5} width={23} height={23} rx={11.5} fill={FACE} />
    <Circle cx={12} cy={9.5} r={3.8} fill={ink} />
    <Path d="M5 19.6 C6.3 16.2 8.9 14.8 12 14.8 C15.1 14.8 17.7 16.2 19 19.6 A10.5 10.5 0 0 1 5 19.6 Z" fill={ink} />
  </>
));
