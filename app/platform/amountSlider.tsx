import { useCallback } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { Slider } from "./slider";

export type AmountSliderProps = {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  /** Called with a value on the step grid, inside the bounds. */
  onValueChange: (value: number) => void;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The nearest value on the grid of `step` from `min`, kept within the bounds. Native
 * sliders report floats (104.99999...) and may overshoot an end while dragged.
 */
export function snapToStep(value: number, min: number, max: number, step: number): number {
  if (!Number.isFinite(value)) return min;
  if (!(step > 0)) return Math.min(Math.max(value, min), max);
  const top = min + Math.floor((max - min) / step) * step;
  const snapped = min + Math.round((value - min) / step) * step;
  return Math.min(Math.max(snapped, min), top);
}

/** A slider over whole steps, the same on phones and on the web. */
export function AmountSlider({ value, minimumValue, maximumValue, step, onValueChange, accessibilityLabel, ...rest }: AmountSliderProps) {
  const report = useCallback(
    (raw: number) => onValueChange(snapToStep(raw, minimumValue, maximumValue, step)),
    [onValueChange, minimumValue, maximumValue, step],
  );
  return (
    <Slider
      {...rest}
      value={value}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={step}
      onValueChange={report}
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: value }}
    />
  );
}
