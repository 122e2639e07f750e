import { Box, type BoxProps } from "@/kit";
import { color } from "@/theme/color";

const SECTION_BAND_HEIGHT = 10;

/** The thick divider between the product page's sections. */
export function SectionBand(props: BoxProps) {
  return <Box h={SECTION_BAND_HEIGHT} w="100%" bg={color.line} testID="section-band" {...props} />;
}
