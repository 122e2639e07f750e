import type { ReactNode } from "react";
import Svg, { Circle, Path, Rect } from "react-native-svg";

// Line drawings of the settings rows, on a 24 × 24 grid. "Help" and "Who are we?" share one.

export type RowDrawingName = "info" | "heart" | "play" | "shield" | "lock" | "globe" | "star" | "chat" | "trash";

const INK = "#000000";
const LINE = 1.8;

function Frame({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={INK} strokeWidth={LINE} strokeLinecap="round" strokeLinejoin="round">
      {children}
    </Svg>
  );
}

const drawings: Record<RowDrawingName, ReactNode> = {
  info: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 11v6" />
      <Circle cx={12} cy={7.5} r={0.6} fill={INK} />
    </>
  ),
  heart: <Path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z" />,
  play: (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={3} />
      <Path d="M10.5 9.5v5l4-2.5z" />
    </>
  ),
  shield: (
    <>
      <Path d="M12 3l7.5 3v5.5c0 4.5-3.2 7.8-7.5 9.5-4.3-1.7-7.5-5-7.5-9.5V6z" />
      <Path d="M12 8v4.5" />
      <Circle cx={12} cy={15.5} r={0.6} fill={INK} />
    </>
  ),
  lock: (
    <>
      <Rect x={5} y={10.5} width={14} height={10} rx={2} />
      <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
      <Path d="M12 14.5v2" />
    </>
  ),
  globe: (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M3 12h18M12 3c2.5 2.6 3.6 5.6 3.6 9s-1.1 6.4-3.6 9M12 3c-2.5 2.6-3.6 5.6-3.6 9s1.1 6.4 3.6 9" />
    </>
  ),
  star: <Path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z" />,
  chat: (
    <>
      <Path d="M20 11.5c0 4-3.6 7-8 7-1.2 0-2.3-.2-3.3-.6L4 19.5l1.3-3.6C4.5 14.6 4 13.1 4 11.5c0-4 3.6-7 8-7s8 3 8 7z" />
      <Path d="M8.5 11.5h.01M12 11.5h.01M15.5 11.5h.01" strokeWidth={2.4} />
    </>
  ),
  trash: (
    <>
      <Path d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13" />
      <Path d="M10 11v5.5M14 11v5.5" />
    </>
  ),
};

export function RowDrawing({ name, size = 24 }: { name: RowDrawingName; size?: number }) {
  return <Frame size={size}>{drawings[name]}</Frame>;
}
