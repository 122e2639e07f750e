import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties } from "react";
import { View } from "react-native";
import type { SliderProps } from "@react-native-community/slider";

/**
 * The browser's own range control: dragging, keys and what screen readers say come with
 * it, and the slider library (drawn with views and a gesture responder) stays off the page.
 */
export function Slider({
  value = 0,
  minimumValue = 0,
  maximumValue = 1,
  step = 0,
  disabled,
  onValueChange,
  onSlidingStart,
  onSlidingComplete,
  minimumTrackTintColor,
  thumbTintColor,
  accessibilityLabel,
  style,
  testID,
}: SliderProps) {
  // While dragged the control leads; between drags it follows the value it is given.
  const [shown, setShown] = useState(value);
  const sliding = useRef(false);
  useEffect(() => {
    if (!sliding.current) setShown(value);
  }, [value]);

  // React's change handler runs on every move; the element's own "change" event comes once
  // the pointer lets go (or once per key press), which is when a slide is complete.
  const onMove = (event: ChangeEvent<HTMLInputElement>) => {
    const next = Number(event.currentTarget.value);
    if (!Number.isFinite(next)) return;
    if (!sliding.current) {
      sliding.current = true;
      onSlidingStart?.(next);
    }
    setShown(next);
    onValueChange?.(next);
  };
  const input = useRef<HTMLInputElement>(null);
  const complete = useRef(onSlidingComplete);
  useEffect(() => {
    complete.current = onSlidingComplete;
  }, [onSlidingComplete]);
  useEffect(() => {
    const element = input.current;
    if (!element) return undefined;
    const onRelease = () => {
      sliding.current = false;
      const next = Number(element.value);
      if (Number.isFinite(next)) complete.current?.(next);
    };
    element.addEventListener("change", onRelease);
    return () => element.removeEventListener("change", onRelease);
  }, []);

  const tint = thumbTintColor ?? minimumTrackTintColor;
  const inputStyle: CSSProperties = {
    width: "100%",
    height: "100%",
    margin: 0,
    cursor: disabled ? "default" : "pointer",
    ...(tint ? { accentColor: tint } : null),
  };
  return (
    <View style={style} testID={testID}>
      <input
        ref={input}
        type="range"
        min={minimumValue}
        max={maximumValue}
        // "any": a slider with no step moves freely, as on phones.
        step={step > 0 ? step : "any"}
        value={Number.isFinite(shown) ? shown : minimumValue}
        disabled={disabled}
        aria-label={accessibilityLabel}
        onChange={onMove}
        style={inputStyle}
      />
    </View>
  );
}
