import { memo } from "react";
import Svg, { Circle, G } from "react-native-svg";

import type { MarkerIcon } from "@/platform/mapTypes";

import { MarkerPicture } from "./images/drawings";
import type { MarkerKind } from "./markerKind";
import { color } from "@/theme/color";

const markerColors = { ground: color.background, selectedGround: color.accentGround, selectedBorder: color.accent } as const;

const SIZE = 44;
const PICTURE = 22;

/**
 * A shop's marker: a round badge with a border of 2 and a shadow, holding the picture of its
 * kind; green when selected. One drawing, which the browser's map copies for every marker.
 */
const MarkerBadge = memo(function MarkerBadge({ kind, selected }: { kind: MarkerKind; selected: boolean }) {
  const centre = SIZE / 2;
  const inset = (SIZE - PICTURE) / 2;
  return (
    <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} testID={selected ? "marker-selected" : "marker"}>
      {/* The shadow, a soft disc a little below the badge. */}
      <Circle cx={centre} cy={centre + 1.5} r={20.5} fill={color.shadow} fillOpacity={0.18} />
      <Circle
        cx={centre}
        cy={centre}
        r={19}
        fill={selected ? markerColors.selectedGround : markerColors.ground}
        stroke={selected ? markerColors.selectedBorder : markerColors.ground}
        strokeWidth={2}
      />
      <G transform={`translate(${inset} ${inset}) scale(${PICTURE / 24})`}>
        <MarkerPicture kind={kind} />
      </G>
    </Svg>
  );
});

const icons = new Map<string, MarkerIcon>();

/** The marker picture of a kind, plain or selected: one object each, shared by every marker. */
export function markerIcon(kind: MarkerKind, selected: boolean): MarkerIcon {
  const id = selected ? `${kind}-selected` : kind;
  let icon = icons.get(id);
  if (!icon) {
    icon = { id, picture: <MarkerBadge kind={kind} selected={selected} /> };
    icons.set(id, icon);
  }
  return icon;
}
