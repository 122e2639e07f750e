// Phones route touches to the gesture library through its root view.
export { GestureHandlerRootView as GestureRoot } from "react-native-gesture-handler";
