import { createContext, useContext, type ReactNode } from "react";

import { kitTheme, type KitTheme } from "@/theme/kitTheme";

const KitThemeContext = createContext<KitTheme>(kitTheme);

export function KitProvider({ theme, children }: { theme: KitTheme; children: ReactNode }) {
  return <KitThemeContext.Provider value={theme}>{children}</KitThemeContext.Provider>;
}

/** The theme of the nearest KitProvider, or the app's own when none is mounted. */
export function useKitTheme(): KitTheme {
  return useContext(KitThemeContext);
}
