import { Fragment, useEffect, useEffectEvent } from "react";

import { Box, Row, Text } from "@/kit";
import { translate } from "@/texts";
import { getCountryFromBarcode } from "@/utils/barcodeCountries";
import { type CountryRecord, loadCountryList } from "@/utils/countries";
import { logger } from "@/utils/logger";

import { detailColors } from "./colors";
import { SectionBand } from "./SectionBand";

const FLAG_SIZE = 20;

type ProductCountryProps = {
  product: { code?: string | null } | null | undefined;
  countries: readonly CountryRecord[];
  setCountries: (countries: CountryRecord[]) => void;
};

/**
 * The countries a barcode's prefix stands for, in the country list's order; empty
 * when no prefix row matches. A row such as "France and Monaco" names several.
 */
async function findBarcodeCountries(code: string): Promise<CountryRecord[]> {
  const row = getCountryFromBarcode(code);
  if (!row) return [];
  const names = new Set(row.country.split(" and "));
  const list = await loadCountryList();
  return list.filter((entry) => names.has(entry.name));
}

/** The country or countries of origin, as told by the barcode's prefix. */
export function ProductCountry({ product, countries, setCountries }: ProductCountryProps) {
  // The page's setter is read at answer time, so a new one does not start another look-up.
  const replaceCountries = useEffectEvent((next: CountryRecord[]) => setCountries(next));

  useEffect(() => {
    const code = product?.code;
    if (typeof code !== "string" || code === "") return;
    let current = true;
    findBarcodeCountries(code).then(
      (found) => {
        if (current) replaceCountries(found);
      },
      (error: unknown) => {
        logger.warn("Country list could not be loaded", error instanceof Error ? error.message : undefined);
        // The previous product's countries must not stay on this one.
        if (current) replaceCountries([]);
      },
    );
    return () => {
      current = false;
    };
  }, [product]);

  if (countries.length === 0) return null;
  return (
    <Box testID="product-country">
      <SectionBand />
      <Box py={3} px={3}>
        <Text bold fontSize={18} mb={2} accessibilityRole="header">
          {translate("Country of the product")}
        </Text>
        {countries.map((country, index) => (
          <Fragment key={`${index}-${country.cca2}`}>
            {index > 0 ? (
              <Text bold my={1}>
                Or
              </Text>
            ) : null}
            <Row alignItems="center" testID="country-row">
              <Box
                w={FLAG_SIZE + 8}
                h={FLAG_SIZE}
                borderWidth={1}
                borderColor={detailColors.flagBorder}
                alignItems="center"
                justifyContent="center"
                accessibilityRole="image"
                accessibilityLabel={country.cca2}
              >
                <Text fontSize={FLAG_SIZE - 6} lineHeight={FLAG_SIZE - 2}>
                  {country.flag}
                </Text>
              </Box>
              <Text>{`  ${country.name}`}</Text>
            </Row>
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
