import { createContext, Fragment, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

// Sheets and other layers that must lie above every screen are mounted here by id rather
// than inside the screen that opens them.

export type SheetHostApi = {
  mount: (node: ReactNode) => number;
  update: (id: number, node: ReactNode) => void;
  unmount: (id: number) => void;
};

const SheetHostContext = createContext<SheetHostApi | null>(null);

export function SheetHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<{ id: number; node: ReactNode }[]>([]);
  const nextId = useRef(1);

  const mount = useCallback((node: ReactNode) => {
    const id = nextId.current++;
    setLayers((current) => [...current, { id, node }]);
    return id;
  }, []);
  const update = useCallback((id: number, node: ReactNode) => {
    setLayers((current) => current.map((layer) => (layer.id === id ? { id, node } : layer)));
  }, []);
  const unmount = useCallback((id: number) => {
    setLayers((current) => current.filter((layer) => layer.id !== id));
  }, []);
  const api = useMemo(() => ({ mount, update, unmount }), [mount, update, unmount]);

  return (
    <SheetHostContext.Provider value={api}>
      {children}
      {layers.length > 0 ? (
        <View style={styles.layers} pointerEvents="box-none">
          {layers.map((layer) => (
            <Fragment key={layer.id}>{layer.node}</Fragment>
          ))}
        </View>
      ) : null}
    </SheetHostContext.Provider>
  );
}

export function useSheetHost(): SheetHostApi {
  const api = useContext(SheetHostContext);
  if (!api) throw new Error("useSheetHost needs a SheetHost above it");
  return api;
}

const styles = StyleSheet.create({
  layers: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
});
