import Svg, { Circle, Ellipse, Path, Rect } from "react-native-svg";

import { color } from "@/theme/color";

// The app's own line drawings on a 24 × 24 grid. Line drawings take their ink from
// `stroke`, else `color`, else `fill`; solid drawings from `fill`, else `color`.

export type DrawingProps = {
  width: number;
  height: number;
  color?: string;
  stroke?: string;
  fill?: string;
};

const INK = color.text;
const GREEN = "#4CD964";
const LINE = 2;

function ink({ stroke, color, fill }: DrawingProps): string {
  return stroke ?? color ?? fill ?? INK;
}

function solid({ fill, color }: DrawingProps, fallback: string = INK): string {
  return fill ?? color ?? fallback;
}

function Frame({ width, height, children }: { width: number; height: number; children: React.ReactNode }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      {children}
    </Svg>
  );
}

function line(d: string) {
  return function LineDrawing(props: DrawingProps) {
    return (
      <Frame width={props.width} height={props.height}>
        <Path d={d} stroke={ink(props)} strokeWidth={LINE} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Frame>
    );
  };
}

const strokeProps = (props: DrawingProps) =>
  ({ stroke: ink(props), strokeWidth: LINE, strokeLinecap: "round", strokeLinejoin: "round", fill: "none" }) as const;

export const ArrowLeft = line("M15 5 L8 12 L15 19");
export const ArrowRight = line("M9 5 L16 12 L9 19");
export const Check = line("M4 12.5 L9.5 18 L20 6.5");
export const Close = line("M6 6 L18 18 M18 6 L6 18");

export function Eye(props: DrawingProps) {
  return (
    <Frame width={props.width} height={props.height}>
      <Path d="M2 12 C5 6.5 8.5 5 12 5 C15.5 5 19 6.5 22 12 C19 17.5 15.5 19 12 19 C8.5 19 5 17.5 2 12 Z" {...strokeProps(props)} />
      <Circle cx={12} cy={12} r={3} {...strokeProps(props)} />
    </Frame>
  );
}

export function Email(props: DrawingProps) {
  return (
    <Frame width={props.width} height={props.height}>
      <Rect x={3} y={5} width={18} height={14} rx={2.5} {...strokeProps(props)} />
      <Path d="M4 7 L12 13 L20 7" {...strokeProps(props)} />
    </Frame>
  );
}

export function Search(props: DrawingProps) {
  return (
    <Frame width={props.width} height={props.height}>
      <Circle cx={10.5} cy={10.5} r={6.5} {...strokeProps(props)} />
      <Path d="M15.5 15.5 L20.5 20.5" {...strokeProps(props)} />
    </Frame>
  );
}

export function Moon(props: DrawingProps) {
  return (
    <Frame width={props.width} height={props.height}>
      <Path
        d="M19.5 14.8 A8 8 0 1 1 9.2 4.5 A6.4 6.4 0 0 0 19.5 14.8 Z"
        stroke={ink(props)}
        strokeWidth={LINE}
        strokeLinejoin="round"
        fill={props.fill ?? "none"}
      />
    </Frame>
  );
}

export function Message(props: DrawingProps) {
  return (
    <Frame width={props.width} height={props.height}>
      <Path d="M5 4.5 H19 A2 2 0 0 1 21 6.5 V15 A2 2 0 0 1 19 17 H11 L6.5 20.5 V17 H5 A2 2 0 0 1 3 15 V6.5 A2 2 0 0 1 5 4.5 Z" {...strokeProps(props)} />
      <Path d="M7.5 9 H16.5 M7.5 12.5 H13.5" {...strokeProps(props)} />
    </Frame>
  );
}

const PIN = "M12 21.5 C12 21.5 4.8 15 4.8 9.6 A7.2 7.2 0 0 1 19.2 9.6 C19.2 15 12 21.5 12 21.5 Z";

export function Location(props: DrawingProps) {
  return (
    <Frame width={props.width} height={props.height}>
      <Path d={PIN} {...strokeProps(props)} />
      <Circle cx={12} cy={9.6} r={2.6} {...strokeProps(props)} />
    </Frame>
  );
}

export function LocationIndicator(props: DrawingProps) {
  return (
    <Frame width={props.width} height={props.height}>
      <Path d={PIN} fill={solid(props, GREEN)} stroke={props.stroke ?? "none"} strokeWidth={1} />
      <Circle cx={12} cy={9.6} r={3} fill={color.background} />
    </Frame>
  );
}

export function Time(props: DrawingProps) {
  return (
    <Frame width={props.width} height={props.height}>
      <Circle cx={12} cy={12} r={9} {...strokeProps(props)} />
      <Path d="M12 7 V12 L15.5 14.2" {...strokeProps(props)} />
    </Frame>
  );
}

export function Info(props: DrawingProps) {
  return (
    <Frame width={props.width} height={props.height}>
      <Circle cx={12} cy={12} r={9} {...strokeProps(props)} />
      <Path d="M12 11 V16.5" {...strokeProps(props)} />
      <Circle cx={12} cy={7.6} r={1.2} fill={ink(props)} />
    </Frame>
  );
}

export function OnlyHalal(props: DrawingProps) {
  return (
    <Frame width={props.width} height={props.height}>
      <Path d="M12 2.8 L19.5 5.6 V11.4 C19.5 16 16.4 19.6 12 21.2 C7.6 19.6 4.5 16 4.5 11.4 V5.6 Z" {...strokeProps(props)} />
      <Path d="M8.5 12 L11 14.5 L15.8 9.5" {...strokeProps(props)} />
    </Frame>
  );
}

function Forbidden({ props, children }: { props: DrawingProps; children: React.ReactNode }) {
  return (
    <Frame width={props.width} height={props.height}>
      {children}
      <Circle cx={12} cy={12} r={9.5} {...strokeProps(props)} />
      <Path d="M5.3 5.3 L18.7 18.7" {...strokeProps(props)} />
    </Frame>
  );
}

export function NoPork(props: DrawingProps) {
  return (
    <Forbidden props={props}>
      <Ellipse cx={12} cy={12} rx={4.6} ry={3.4} {...strokeProps(props)} strokeWidth={1.6} />
      <Circle cx={10.4} cy={12} r={0.9} fill={ink(props)} />
      <Circle cx={13.6} cy={12} r={0.9} fill={ink(props)} />
    </Forbidden>
  );
}

export function NoAlcohol(props: DrawingProps) {
  return (
    <Forbidden props={props}>
      <Path d="M10.8 5.5 H13.2 V8.4 L14.6 10.2 V17.8 H9.4 V10.2 L10.8 8.4 Z" {...strokeProps(props)} strokeWidth={1.6} />
    </Forbidden>
  );
}

export function Instagram(props: DrawingProps) {
  return (
    <Frame width={props.width} height={props.height}>
      <Rect x={3.5} y={3.5} width={17} height={17} rx={5} {...strokeProps(props)} />
      <Circle cx={12} cy={12} r={3.8} {...strokeProps(props)} />
      <Circle cx={16.9} cy={7.1} r={1.1} fill={ink(props)} />
    </Frame>
  );
}

export function Tiktok(props: DrawingProps) {
  return (
    <Frame width={props.width} height={props.height}>
      <Path d="M13 4 V15.5" {...strokeProps(props)} />
      <Circle cx={9.5} cy={16} r={3.5} {...strokeProps(props)} />
      <Path d="M13 4 C13.6 6.6 15.6 8.3 18.5 8.5" {...strokeProps(props)} />
    </Frame>
  );
}

export function Whatapp(props: DrawingProps) {
  return (
    <Frame width={props.width} height={props.height}>
      <Path d="M12 3.5 A8.5 8.5 0 1 1 7.4 19.2 L3.8 20.2 L4.9 16.8 A8.5 8.5 0 0 1 12 3.5 Z" {...strokeProps(props)} />
      <Path
        d="M9.2 8.6 C8.8 9 8.7 9.8 9.2 10.9 C9.9 12.5 11.4 14 13.1 14.8 C14.2 15.3 15 15.2 15.4 14.8 L15.8 14.1 L14.3 13.1 L13.5 13.7 C12.4 13.2 11.3 12.1 10.8 11 L11.4 10.2 L10.4 8.7 Z"
        fill={ink(props)}
      />
    </Frame>
  );
}

export function CheckboxChecked(props: DrawingProps) {
  const box = props.fill ?? "#1FD24E";
  return (
    <Frame width={props.width} height={props.height}>
      <Rect x={3} y={3} width={18} height={18} rx={4} fill={box} stroke={props.stroke ?? box} strokeWidth={1.5} />
      <Path d="M7.5 12.3 L10.6 15.4 L16.6 9" stroke={props.color ?? color.onDark} strokeWidth={LINE} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Frame>
  );
}

export function CheckboxUncheck(props: DrawingProps) {
  return (
    <Frame width={props.width} height={props.height}>
      <Rect x={3} y={3} width={18} height={18} rx={4} fill={props.fill ?? color.background} stroke={props.stroke ?? props.color ?? color.frame} strokeWidth={1.5} />
    </Frame>
  );
}

export function Bullet(props: DrawingProps) {
  return (
    <Frame width={props.width} height={props.height}>
      <Circle cx={12} cy={12} r={8} fill={solid(props, GREEN)} />
    </Frame>
  );
}
