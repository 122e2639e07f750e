export type PositionOptions = {
  highAccuracy: boolean;
  /** Give up after this many ms. */
  timeout: number;
  /** A fix this many ms old is accepted. */
  maximumAge: number;
};

export type PositionResult =
  | { ok: true; position: { latitude: number; longitude: number } }
  | { ok: false; error: { code: string; message: string } };
