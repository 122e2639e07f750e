import { BackHandler } from "react-native";

/** Listens to the system back button; the handler returns true when it took the press. */
export function addBackButtonListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
  return () => subscription.remove();
}
