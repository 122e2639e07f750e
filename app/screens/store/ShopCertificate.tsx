/*
 * Shows the certificate's name, an info button that opens the disclaimer in a popover, and the
 * logo. Each part depends on its own field, so a certificate with only a logo still gets its
 * section. The popover's open state lives here, while a press on the logo is passed up to the
 * parent.
 */
import { useState } from "react";

import { FastImage } from "@/components/FastImage";
import { Icon } from "@/components/Icon";
import { Popover, Pressable, Row, Text } from "@/kit";
import type { StoreSnapshotOut } from "@/state/stores/store-store";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

import { ShopSection } from "./ShopSection";
import { fieldText, ShopLabel } from "./shopText";

/**
 * Nothing is assumed about these values; fieldText turns each into text or nothing before use.
 */
type CertificateView = { name?: unknown; logo_url?: unknown; disclaimer?: unknown };

/**
 * onPressImage receives the logo's address, and what happens with it is up to the parent.
 */
type Props = { shop: StoreSnapshotOut; onPressImage: (uri: string) => void };

/** The shop's halal certificate: its name, its disclaimer behind a button, its logo. */
export function ShopCertificate({ shop, onPressImage }: Props) {
  // This hook has to stay above the early return, since React needs the same hooks on every
  // render.
  const [disclaimerOpen, setDisclaimerOpen] = useState(false);
  const certificate = (shop.certificate ?? null) as CertificateView | null;
  if (!certificate) return null;
  // A missing name is drawn as an empty label, which still takes the first place in the row, so
  // space-between keeps the info button at the right end.
  const name = fieldText(certificate.name);
  const disclaimer = fieldText(certificate.disclaimer);
  const logoUrl = fieldText(certificate.logo_url);
  return (
    <ShopSection testID="shop-certificate">
      <Row alignItems="center" justifyContent="space-between">
        <ShopLabel>{name ?? ""}</ShopLabel>
        {disclaimer ? (
          <Popover
            isOpen={disclaimerOpen}
            onOpen={() => setDisclaimerOpen(true)}
            onClose={() => setDisclaimerOpen(false)}
            closeLabel={translate("Close")}
            width={metrics.screenWidth - 40}
            bg={color.notice}
            trigger={(props) => (
              <Pressable {...props} accessibilityRole="button" accessibilityLabel={translate("Disclaimer")} p={1.5}>
                <Icon name="info" size={20} />
              </Pressable>
            )}
          >
            <Text bold color={color.onDark} mb={1.5}>
              {translate("Disclaimer")}
            </Text>
            <Text color={color.onDark}>{disclaimer}</Text>
          </Popover>
        ) : null}
      </Row>
      {logoUrl ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name ?? translate("Disclaimer")}
          onPress={() => onPressImage(logoUrl)}
          alignSelf="center"
          mt={2.5}
        >
          <FastImage source={{ uri: logoUrl }} resizeMode="contain" style={{ width: 150, height: 150 }} />
        </Pressable>
      ) : null}
    </ShopSection>
  );
}
