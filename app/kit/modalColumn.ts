import type { ViewStyle } from "react-native";

/** Phones lay a modal's content across the whole window. */
export const modalColumn: ViewStyle | null = null;
