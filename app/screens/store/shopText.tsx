import type { ReactNode } from "react";

import { Text, type KitTextProps } from "@/kit";
import { color } from "@/theme/color";

/** A field's text, or nothing when it is missing or blank. */
export const fieldText = (value: unknown): string | undefined =>
  typeof value === "string" && value.trim() !== "" ? value : undefined;

/** A section's bold label. */
export function ShopLabel({ children, ...rest }: KitTextProps & { children: ReactNode }) {
  return (
    <Text bold fontSize={15} color={color.text} {...rest}>
      {children}
    </Text>
  );
}

/** A section's grey value under its label. */
export function ShopValue({ children, ...rest }: KitTextProps & { children: ReactNode }) {
  return (
    <Text fontSize={14} color={color.dim} mt={0.5} {...rest}>
      {children}
    </Text>
  );
}
