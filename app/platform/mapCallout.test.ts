/*
 * Checks calloutShift() with plain boxes on a map 390 by 680, without drawing a map. Each case
 * feeds it a callout box and the room around it, and compares the returned move, not the final
 * place. Sideways limits follow from the vertical place, so the cases vary both.
 */
import { CALLOUT_MARGIN, calloutShift, type Box, type CalloutRoom } from "./mapCallout";

// A phone-sized map with the zoom buttons at the right edge, as the web map lays them out.
const zoom: Box = { left: 348, top: 300, width: 32, height: 65 };
const room = (controls: Box[] = [zoom]): CalloutRoom => ({ width: 390, height: 680, controls, belowTop: 0 });
const card = (left: number, top: number): Box => ({ left, top, width: 310, height: 220 });

// With a margin of 8, a card 310 wide may start at 72 at most (390 - 8 - 310), so one at 200 moves
// by -128. Beside the zoom buttons the limit falls to 30 (348 - 8 - 310), so one at 100 moves by
// -70.
test.each<[string, Box, CalloutRoom, { dx: number; dy: number }]>([
  ["in the middle stays", card(40, 200), room([]), { dx: 0, dy: 0 }],
  ["past the right edge comes back inside it", card(200, 20), room([]), { dx: 390 - CALLOUT_MARGIN - 310 - 200, dy: 0 }],
  ["past the left edge comes back inside it", card(-120, 20), room([]), { dx: CALLOUT_MARGIN + 120, dy: 0 }],
  ["beside the zoom buttons stops left of them", card(100, 200), room(), { dx: 348 - CALLOUT_MARGIN - 310 - 100, dy: 0 }],
  ["above the zoom buttons' height may reach the edge", card(200, 40), room(), { dx: 390 - CALLOUT_MARGIN - 310 - 200, dy: 0 }],
])("a callout %s", (_name, callout, space, shift) => {
  expect(calloutShift(callout, space)).toEqual(shift);
});

// The new top, 150, makes the card span 150 to 370, which now meets the buttons at 300 to 365.
// Left goes from 60 to 30.
test("a callout with no room above goes below its marker, and then keeps off the controls there", () => {
  const shift = calloutShift(card(60, -150), { ...room(), belowTop: 150 });
  expect(shift.dy).toBe(300);
  expect(60 + shift.dx + 310).toBeLessThanOrEqual(zoom.left - CALLOUT_MARGIN);
});

test("a callout with room neither above nor below stays where it is drawn, inside the edges", () => {
  expect(calloutShift(card(40, -10), { ...room([]), height: 300, belowTop: 200 })).toEqual({ dx: 0, dy: 0 });
});

// The limit would be 348 - 8 - 370 = -30; the left margin wins, so the card covers the control.
test("a callout wider than the room left of a control keeps to the left edge", () => {
  const wide: Box = { left: 0, top: 250, width: 370, height: 200 };
  expect(calloutShift(wide, room())).toEqual({ dx: CALLOUT_MARGIN, dy: 0 });
});
