import { Box, type BoxProps } from "@/kit";
import { logger } from "@/utils/logger";

import { icons, isIconName, type IconTypes } from "./icons";

/** Box props of the wrapper (margins, opacity, alignment...); `size` is the drawing's. */
type IconBoxProps = Omit<BoxProps, "size" | "children">;

type IconProps = IconBoxProps & {
  name: IconTypes;
  /** Width and height when those are not given. */
  size?: number;
  width?: number;
  height?: number;
  color?: string;
  stroke?: string;
  fill?: string;
};

const warned = new Set<string>();

export function Icon({ name, size = 24, width, height, color, stroke, fill, ...box }: IconProps) {
  // Names can come from server data or a stale caller; an unknown one draws nothing.
  if (!isIconName(name)) {
    if (!warned.has(String(name))) {
      warned.add(String(name));
      logger.warn("Icon: no drawing for this name", { name });
    }
    return null;
  }
  const Drawing = icons[name];
  return (
    <Box testID={`icon-${name}`} {...box}>
      <Drawing width={width ?? size} height={height ?? size} color={color} stroke={stroke} fill={fill} />
    </Box>
  );
}
