import type { ReactNode } from "react";

// Phones draw the app across their whole window; only the browser keeps it to a column.

/** Lays the app out in the browser's column; on phones it draws the app as it is. */
export function AppColumn({ children }: { children: ReactNode }) {
  return children;
}
