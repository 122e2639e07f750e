import { useCallback, useRef, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { fontFace } from "@/kit/tokens";
import { logger } from "@/utils/logger";

import type { AlertButton, AlertOptions } from "./alertTypes";
import { openModalLayer } from "./modalLayer.web";

export type { AlertButton, AlertOptions } from "./alertTypes";

// react-native-web's Alert.alert does nothing, so alerts are drawn by AlertHost, one at a
// time, in the order they were raised.

type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): QueuedAlert | undefined {
  return queue[0];
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      // As on phones, an alert without buttons still gets one way out.
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: "OK" }],
      cancelable: options?.cancelable === true,
    },
  ];
  if (listeners.size === 0) logger.warn("alert raised with no AlertHost mounted");
  emit();
}

function close(id: number, button?: AlertButton) {
  if (current()?.id !== id) return;
  queue = queue.slice(1);
  emit();
  try {
    button?.onPress?.();
  } catch (error) {
    logger.error("alert button handler failed", error instanceof Error ? error.message : undefined);
  }
}

/** Test helper: forgets every queued alert. */
export function resetAlerts(): void {
  queue = [];
  emit();
}

const LAYER_Z = 2000;

/** A ref that holds the page for each layer drawn with it, and lets go when that is gone. */
function useModalLayerRef(rank: number) {
  const release = useRef<() => void>(undefined);
  return useCallback(
    (node: View | null) => {
      release.current?.();
      release.current = node ? openModalLayer(node as unknown as HTMLElement, rank) : undefined;
    },
    [rank],
  );
}

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  const layerRef = useModalLayerRef(LAYER_Z);
  if (!alert) return null;
  // Each alert is a layer of its own, so the focus moves into the next one too.
  return (
    <View key={alert.id} ref={layerRef} style={styles.layer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="dismiss"
        disabled={!alert.cancelable}
        onPress={() => close(alert.id)}
        testID="alert-backdrop"
      />
      <View style={styles.box} accessibilityRole="alert" aria-modal accessibilityLabel={alert.title}>
        <Text style={styles.title} role="heading">
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => close(alert.id, button)}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === "cancel" && styles.cancelText,
                  button.style === "destructive" && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: "absolute", top: 0, right: 0, bottom: 0, left: 0,
    zIndex: LAYER_Z,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0,0,0,0.4)",
  },
  box: { width: "85%", maxWidth: 360, backgroundColor: "#ffffff", borderRadius: 12, padding: 20 },
  // The app's faces: the weight is in the face.
  title: { fontSize: 18, fontFamily: fontFace(700), color: "#090A0A", marginBottom: 8 },
  message: { fontSize: 15, fontFamily: fontFace(400), color: "#090A0A", marginBottom: 12 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap" },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 16, fontFamily: fontFace(400), color: "#007AFF" },
  cancelText: { fontFamily: fontFace(700) },
  destructiveText: { color: "#FF3B30" },
});
