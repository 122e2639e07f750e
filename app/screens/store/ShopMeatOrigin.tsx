/*
 * Shows the meat's country of origin at once as text and adds the flag when the country list has
 * loaded. If the list fails or has no such country, the text stays without a flag.
 */
import { useEffect, useState } from "react";
import { StyleSheet } from "react-native";

import { Box, Row, Text } from "@/kit";
import type { StoreSnapshotOut } from "@/state/stores/store-store";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { loadCountryList, type CountryRecord } from "@/utils/countries";
import { logger } from "@/utils/logger";

import { ShopSection } from "./ShopSection";
import { fieldText, ShopLabel, ShopValue } from "./shopText";

/** The country the meat comes from, with its flag once the country list has it. */
export function ShopMeatOrigin({ shop }: { shop: StoreSnapshotOut }) {
  const origin = fieldText(shop.origin_meat);
  const [originCountry, setOriginCountry] = useState<CountryRecord | null>(null);

  useEffect(() => {
    if (!origin) return;
    // Cleared by the cleanup below, so a list that arrives after unmounting or for an earlier
    // origin no longer sets the state.
    let open = true;
    loadCountryList()
      .then((countries) => {
        // The names must match exactly: "Belgium" finds its record, "belgium" gives null and so no
        // flag.
        if (open) setOriginCountry(countries.find((country) => country.name === origin) ?? null);
      })
      .catch((error: unknown) => logger.warn("Country list could not be loaded", error instanceof Error ? error.message : undefined));
    return () => {
      open = false;
    };
  }, [origin]);

  // Stands after the hooks, which have to run on every render, even without an origin.
  if (!origin) return null;
  return (
    <ShopSection>
      <ShopLabel>{translate("Origin of meat")}</ShopLabel>
      <Row alignItems="center" mt={1.5}>
        {originCountry ? (
          <Box
            h={20}
            borderWidth={StyleSheet.hairlineWidth}
            borderColor={color.outline}
            rounded={3}
            justifyContent="center"
            px={0.5}
            testID={`flag-${originCountry.cca2}`}
          >
            <Text fontSize={14} lineHeight={18}>
              {originCountry.flag}
            </Text>
          </Box>
        ) : null}
        <ShopValue>
          {originCountry ? " " : ""}
          {origin}
        </ShopValue>
      </Row>
    </ShopSection>
  );
}
