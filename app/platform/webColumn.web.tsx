import type { ReactNode } from "react";
import { Dimensions, StyleSheet, View, type ScaledSize } from "react-native";

import { color } from "@/theme/color";
import { COLUMN_MAX_WIDTH } from "@/theme/column";

// A wide browser window shows the app in a phone-wide column, centred on a quiet ground.
// Screens size pictures and cards from the window (the layout constants, the window-size
// hook): the window they are told of is the column, so they fit it as they fit a phone.

type DimensionsEvent = { window: ScaledSize; screen: ScaledSize };
type Handler = (event: DimensionsEvent) => void;

/** The window as the app sees it: no wider than the column. */
export function columnWindow(window: ScaledSize): ScaledSize {
  return window.width > COLUMN_MAX_WIDTH ? { ...window, width: COLUMN_MAX_WIDTH } : window;
}

/**
 * Makes the browser's window measure report the column. Runs once, as this module loads,
 * which is before the layout constants measure the window.
 */
export function keepWindowToColumn(dimensions: typeof Dimensions): void {
  const marked = dimensions as typeof Dimensions & { keptToColumn?: boolean };
  if (marked.keptToColumn) return;
  marked.keptToColumn = true;
  const get = dimensions.get.bind(dimensions);
  const add = dimensions.addEventListener.bind(dimensions) as (type: "change", handler: Handler) => { remove(): void };
  const removeListener = (dimensions as unknown as { removeEventListener?: (type: "change", handler: Handler) => void })
    .removeEventListener;
  const wrapped = new Map<Handler, Handler>();

  dimensions.get = (dim: "window" | "screen") => (dim === "window" ? columnWindow(get(dim)) : get(dim));
  dimensions.addEventListener = ((type: "change", handler: Handler) => {
    const inner: Handler = (event) => handler({ ...event, window: columnWindow(event.window) });
    wrapped.set(handler, inner);
    const subscription = add(type, inner);
    return {
      remove() {
        wrapped.delete(handler);
        subscription.remove();
      },
    };
  }) as typeof dimensions.addEventListener;
  if (removeListener) {
    // The window-size hook takes its listener off by the function it gave.
    (dimensions as unknown as { removeEventListener: (type: "change", handler: Handler) => void }).removeEventListener = (
      type,
      handler,
    ) => {
      removeListener.call(dimensions, type, wrapped.get(handler) ?? handler);
      wrapped.delete(handler);
    };
  }
}

keepWindowToColumn(Dimensions);

/**
 * The app's column: every screen, sheet, alert and toast is drawn inside it, so they all
 * stay within the column. No wider than a phone; a phone's window is narrower, and the
 * column fills it.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.surround} testID="app-surround">
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, alignItems: "center", backgroundColor: color.surround },
  column: { flex: 1, width: "100%", maxWidth: COLUMN_MAX_WIDTH, overflow: "hidden", backgroundColor: color.background },
});
