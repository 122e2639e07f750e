import Svg, { Circle, G, Line, Path, Rect } from "react-native-svg";

import type { MarkerKind } from "../markerKind";

type DrawingProps = { size?: number };

const INK = "#1F2937";

// The marker pictures are shapes on a 24 by 24 grid, for a drawing to place: a marker's badge
// draws them inside its circle, so that the whole marker is one drawing.

// Fork and knife.
function Restaurant() {
  return (
    <G testID="marker-restaurant">
      <Path d="M7 3v7a2 2 0 0 0 2 2v9M5 3v6M9 3v6M11 3v7a2 2 0 0 1-2 2" stroke={INK} strokeWidth={1.8} fill="none" strokeLinecap="round" />
      <Path d="M17 21V3c-2 1.5-3 4-3 7v3h3" stroke={INK} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </G>
  );
}

// A cleaver.
function Butcher() {
  return (
    <G testID="marker-butcher">
      <Path d="M3 5h12v8H6a3 3 0 0 1-3-3z" fill={INK} />
      <Circle cx={12} cy={8} r={1.3} fill="#FFFFFF" />
      <Rect x={15} y={7.5} width={7} height={3} rx={1.5} fill={INK} />
      <Path d="M5 16h8" stroke={INK} strokeWidth={1.8} strokeLinecap="round" />
    </G>
  );
}

// A dome with a crescent, between two minarets.
function Mosque() {
  return (
    <G testID="marker-mosque">
      <Path d="M6 20v-6a6 6 0 0 1 12 0v6z" fill={INK} />
      <Path d="M12 3.2a1.6 1.6 0 1 0 1.6 2.2 1.3 1.3 0 1 1-1.6-2.2z" fill={INK} />
      <Rect x={2} y={9} width={2.4} height={11} fill={INK} />
      <Rect x={19.6} y={9} width={2.4} height={11} fill={INK} />
      <Line x1={1.5} y1={20.5} x2={22.5} y2={20.5} stroke={INK} strokeWidth={1.5} />
    </G>
  );
}

// A plain pin.
function Place() {
  return (
    <G testID="marker-place">
      <Path d="M12 22s7-6.4 7-12a7 7 0 0 0-14 0c0 5.6 7 12 7 12z" fill={INK} />
      <Circle cx={12} cy={10} r={2.6} fill="#FFFFFF" />
    </G>
  );
}

/** The shapes of a kind's picture, on a 24 by 24 grid. */
export function MarkerPicture({ kind }: { kind: MarkerKind }) {
  switch (kind) {
    case "restaurant":
      return <Restaurant />;
    case "butcher":
      return <Butcher />;
    case "mosque":
      return <Mosque />;
    default:
      return <Place />;
  }
}

/** Three sliders; with a green dot while any filter is on. */
export function FilterPicture({ active, size = 24 }: DrawingProps & { active: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={active ? "filter-picture-active" : "filter-picture"}>
      <Path d="M4 6h16M4 12h16M4 18h16" stroke={INK} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={8} cy={6} r={2.2} fill="#FFFFFF" stroke={INK} strokeWidth={1.8} />
      <Circle cx={15} cy={12} r={2.2} fill="#FFFFFF" stroke={INK} strokeWidth={1.8} />
      <Circle cx={10} cy={18} r={2.2} fill="#FFFFFF" stroke={INK} strokeWidth={1.8} />
      {active ? <Circle cx={20} cy={4} r={3.5} fill="#1FD24E" stroke="#FFFFFF" strokeWidth={1.2} /> : null}
    </Svg>
  );
}
