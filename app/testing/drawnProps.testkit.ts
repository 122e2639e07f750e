import { getLivelinessChecking, setLivelinessChecking } from "mobx-state-tree";
import type { ReactTestInstance } from "react-test-renderer";

// Deep enough for a list's rows inside its data, and a row's product inside the row.
const MAX_DEPTH = 8;

/** The props of every component and element under `root`, as the draw just made holds them (lazily loaded parts aside). */
export function drawnProps(root: ReactTestInstance): unknown[] {
  return [root, ...root.findAll(() => true)].map((node) => node.props as unknown);
}

/**
 * Reads every field of props kept from an earlier draw, as React's development build does
 * when it compares a draw with the last one. Throws on a state-tree record that the store
 * has dropped since (the development build only warns, and then breaks).
 */
export function readDrawnProps(props: readonly unknown[]): void {
  const before = getLivelinessChecking();
  setLivelinessChecking("error");
  try {
    const seen = new Set<object>();
    for (const value of props) read(value, 0, seen);
  } finally {
    setLivelinessChecking(before);
  }
}

function read(value: unknown, depth: number, seen: Set<object>): void {
  if (value === null || typeof value !== "object" || depth > MAX_DEPTH || seen.has(value)) return;
  seen.add(value);
  for (const key of Object.keys(value)) read(field(value as Record<string, unknown>, key), depth + 1, seen);
}

// Getters outside the state tree (a context read outside its provider, say) are not the
// fault looked for here.
function field(value: Record<string, unknown>, key: string): unknown {
  try {
    return value[key];
  } catch (error) {
    if (error instanceof Error && error.message.includes("[mobx-state-tree]")) throw error;
    return undefined;
  }
}
