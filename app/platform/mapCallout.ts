/** A box in the map's own pixels, from its top left corner. */
export type Box = { left: number; top: number; width: number; height: number };

export type CalloutRoom = {
  /** The map's size. */
  width: number;
  height: number;
  /** The map's own controls, which a callout must leave in view. */
  controls: readonly Box[];
  /** Where a callout drawn above its marker goes when there is no room above: its top there. */
  belowTop: number;
};

/** The gap kept between a callout and the map's edges or controls. */
export const CALLOUT_MARGIN = 8;

const overlaps = (a: Box, b: Box) =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

/**
 * How far to move a callout, drawn centred above its marker, so that it stays on the map and
 * off its controls: along the edge it would cross, below the marker when the top has no room,
 * and to the left of a control it would cover (the controls stand at the right edge).
 */
export function calloutShift(callout: Box, room: CalloutRoom): { dx: number; dy: number } {
  const margin = CALLOUT_MARGIN;
  let dy = 0;
  if (callout.top < margin && room.belowTop + callout.height <= room.height - margin) dy = room.belowTop - callout.top;
  const top = callout.top + dy;

  // The rightmost place the callout may reach: the map's edge, or a control beside it.
  let right = room.width - margin;
  for (const control of room.controls) {
    const band: Box = { left: 0, top, width: room.width, height: callout.height };
    if (overlaps(band, control)) right = Math.min(right, control.left - margin);
  }
  const widest = Math.max(margin, right - callout.width);
  const left = Math.min(Math.max(callout.left, margin), widest);
  return { dx: left - callout.left, dy };
}
