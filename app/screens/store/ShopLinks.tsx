/*
 * Draws the shop's links side by side in equal widths and hands a pressed one to the system. Which
 * links exist, with their text, icon and address, is decided by shopLinks; this component only
 * lays them out.
 */
import { Linking } from "react-native";

import { Icon } from "@/components/Icon";
import { Pressable, Row, Text } from "@/kit";
import type { StoreSnapshotOut } from "@/state/stores/store-store";
import { color } from "@/theme/color";
import { logger } from "@/utils/logger";

import { ShopSection } from "./ShopSection";
import { shopLinks, type ShopLink } from "./storeView";

function openLink(link: ShopLink) {
  // openURL rejects when the system cannot open the address, for instance a phone number on a
  // device without a dialler. The catch keeps that from becoming an unhandled rejection.
  Linking.openURL(link.url).catch((error: unknown) => logger.info("Shop link did not open", error instanceof Error ? error.message : undefined));
}

/** The shop's Instagram, website, TikTok and phone, those it has. */
export function ShopLinks({ shop }: { shop: StoreSnapshotOut }) {
  const links = shopLinks(shop);
  if (links.length === 0) return null;
  return (
    <ShopSection>
      <Row>
        {links.map((link) => (
          <Pressable
            key={link.field}
            accessibilityRole="link"
            accessibilityLabel={link.text}
            onPress={() => openLink(link)}
            flex={1}
            flexDirection="row"
            alignItems="center"
            px={1}
          >
            <Icon name={link.icon} size={20} />
            <Text style={{ flexShrink: 1 }} ml={1.5} underline color={color.text} numberOfLines={1}>
              {link.text}
            </Text>
          </Pressable>
        ))}
      </Row>
    </ShopSection>
  );
}
