// One toast service for the whole app: any code, in a screen or not, shows a toast through
// `toast`, and the single ToastHost mounted by App draws them above everything.
import { useSyncExternalStore, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { fontFace, resolveColor, shadows, space } from "./tokens";

export type ToastId = string | number;
type ToastPlacement = "top" | "bottom";
export type ToastStatus = "info" | "error" | "success" | "warning";

type ToastOptions = {
  /** Showing again under an active id replaces that toast and restarts its time-out. */
  id?: ToastId;
  placement?: ToastPlacement;
  status?: ToastStatus;
  title?: string;
  description?: string;
  /** Milliseconds before the toast closes itself; null keeps it until it is closed. */
  duration?: number | null;
  /** Draws the toast's whole body instead of the kit's. */
  render?: (props: { id: ToastId }) => ReactNode;
  /** Look of the kit's own body. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onCloseComplete?: () => void;
};

type ActiveToast = Required<Pick<ToastOptions, "id" | "placement" | "status">> & ToastOptions;

export const DEFAULT_TOAST_DURATION = 3000;

type Listener = () => void;

let toasts: readonly ActiveToast[] = [];
const timers = new Map<ToastId, ReturnType<typeof setTimeout>>();
const listeners = new Set<Listener>();
let nextId = 1;

function publish(next: readonly ActiveToast[]) {
  toasts = next;
  for (const listener of [...listeners]) listener();
}

function clearTimer(id: ToastId) {
  const timer = timers.get(id);
  if (timer !== undefined) {
    clearTimeout(timer);
    timers.delete(id);
  }
}

function show(options: ToastOptions = {}): ToastId {
  const id = options.id ?? `toast-${nextId++}`;
  const entry: ActiveToast = { ...options, id, placement: options.placement ?? "bottom", status: options.status ?? "info" };
  clearTimer(id);
  const index = toasts.findIndex((item) => item.id === id);
  publish(index >= 0 ? toasts.map((item, i) => (i === index ? entry : item)) : [...toasts, entry]);
  const duration = options.duration === undefined ? DEFAULT_TOAST_DURATION : options.duration;
  if (duration !== null && Number.isFinite(duration)) {
    timers.set(
      id,
      setTimeout(() => close(id), Math.max(0, duration)),
    );
  }
  return id;
}

function close(id: ToastId) {
  clearTimer(id);
  const closing = toasts.find((item) => item.id === id);
  if (!closing) return;
  publish(toasts.filter((item) => item.id !== id));
  closing.onCloseComplete?.();
}

function closeAll() {
  const closing = toasts;
  for (const item of closing) clearTimer(item.id);
  publish([]);
  for (const item of closing) item.onCloseComplete?.();
}

function isActive(id: ToastId): boolean {
  return toasts.some((item) => item.id === id);
}

export const toast = { show, close, closeAll, isActive };

function subscribe(listener: Listener) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot() {
  return toasts;
}

/** The active toasts, oldest first; re-draws on every change. */
function useToasts(): readonly ActiveToast[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

// Shades dark enough for the white texts on them (4.5:1 at least).
const statusColors: Readonly<Record<ToastStatus, string>> = {
  info: resolveColor("blue.700")!,
  error: resolveColor("red.700")!,
  success: resolveColor("primary.800")!,
  warning: resolveColor("amber.800")!,
};

function KitToastBody({ item }: { item: ActiveToast }) {
  const label = [item.title, item.description].filter(Boolean).join(". ");
  return (
    <Pressable
      accessibilityRole="alert"
      accessibilityLabel={label || item.status}
      onPress={() => close(item.id)}
      style={[styles.body, { backgroundColor: statusColors[item.status] }, item.style]}
      testID={`toast-${item.id}`}
    >
      {item.title ? <Text style={[styles.title, item.textStyle]}>{item.title}</Text> : null}
      {item.description ? <Text style={[styles.description, item.textStyle]}>{item.description}</Text> : null}
    </Pressable>
  );
}

function ToastStack({ items, placement }: { items: readonly ActiveToast[]; placement: ToastPlacement }) {
  const insets = useSafeAreaInsets();
  if (items.length === 0) return null;
  // Newest toast nearest the edge it comes from.
  const ordered = placement === "top" ? [...items].reverse() : items;
  const edge: ViewStyle =
    placement === "top" ? { top: insets.top + space[2] } : { bottom: insets.bottom + space[2] };
  return (
    <View pointerEvents="box-none" style={[styles.stack, edge]} testID={`toast-stack-${placement}`}>
      {ordered.map((item) => (
        <View key={item.id} pointerEvents="box-none" style={styles.slot}>
          {item.render ? item.render({ id: item.id }) : <KitToastBody item={item} />}
        </View>
      ))}
    </View>
  );
}

/** Mounted once, last inside the providers, so toasts lie above every screen and overlay. */
export function ToastHost() {
  const items = useToasts();
  if (items.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <ToastStack placement="top" items={items.filter((item) => item.placement === "top")} />
      <ToastStack placement="bottom" items={items.filter((item) => item.placement === "bottom")} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, zIndex: 2000, elevation: 20 },
  stack: { position: "absolute", left: 0, right: 0, alignItems: "center" },
  slot: { marginVertical: space[1], alignItems: "center", maxWidth: "100%" },
  body: {
    borderRadius: 4,
    paddingHorizontal: space[4],
    paddingVertical: space[2],
    marginHorizontal: space[4],
    maxWidth: 600,
    ...shadows[3],
  },
  title: { color: "#ffffff", fontFamily: fontFace(500), fontSize: 16 },
  description: { color: "#ffffff", fontFamily: fontFace(400), fontSize: 14 },
});
