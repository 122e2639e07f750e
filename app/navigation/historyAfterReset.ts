import type { RefObject } from "react";
import type { NavigationContainerRef } from "@react-navigation/native";

import type { RootParamList } from "./types";

/** Phones keep no browser history: after a reset of the root, back on it leaves the app already. */
export function useHistoryAfterReset(_container: RefObject<NavigationContainerRef<RootParamList> | null>): void {}
