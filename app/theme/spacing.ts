/**
 * Spacing steps by index: step n is 4n points, the same scale as the kit's steps, so
 * `spacing[5]` here and the kit's step 5 are the same 20 points.
 */
export const spacing = [0, 4, 8, 12, 16, 20, 24, 28, 32, 36, 40] as const;
