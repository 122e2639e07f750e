import type { RefObject } from "react";
import type { NavigationContainerRef } from "@react-navigation/native";

import type { RootParamList } from "./types";

/** Phones keep no browser history: a reset of the root navigator is all there is to it. */
export function useHistoryAfterReset(_container: RefObject<NavigationContainerRef<RootParamList> | null>): void {}
