/** How long the phone buzzes when a product becomes a favourite. */
export const FAVORITE_VIBRATION_MS = 1000;

// A browser tab does not buzz; the call is kept so that screens need no platform test.
export function vibrate(ms: number = FAVORITE_VIBRATION_MS): void {
  void ms;
}
