import type { ReactNode } from "react";

import { Box } from "@/kit";
import { color } from "@/theme/color";

/** One band of the shop page: a thick divider above its content. */
export function ShopSection({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Box testID={testID}>
      <ShopDivider />
      <Box px={4} py={3}>
        {children}
      </Box>
    </Box>
  );
}

export function ShopDivider() {
  return <Box h={8} bg={color.line} />;
}
