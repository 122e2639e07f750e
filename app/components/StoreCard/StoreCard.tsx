import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { FastImage } from "@/components/FastImage";
import { Icon } from "@/components/Icon";
import { translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";

import { cardAddress, cardBadges, cardImage, cardNumber, type StoreCardShop } from "./storeCardView";

const logo: number = require("../../../assets/images/logo.png");

const storeCardColors = {
  activeGround: color.accentGround,
  activeBorder: color.accent,
  border: color.line,
  picture: color.pictureTile,
  grey: color.dim,
} as const;

export type StoreCardProps = {
  store: StoreCardShop;
  onPress?: () => void;
  /** Drawn as the selected shop. */
  isActive?: boolean;
  width?: number;
};

/** One shop: picture, name, address, rating and comments, and its badges. */
export const StoreCard = memo(function StoreCard({ store, onPress, isActive = false, width }: StoreCardProps) {
  const image = cardImage(store);
  const badges = cardBadges(store);
  const pictureHeight = (metrics.screenWidth - 48) / 3;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={store.name}
      accessibilityState={{ selected: isActive }}
      aria-pressed={isActive}
      testID={`store-card-${store._id}`}
      style={[styles.card, isActive ? styles.active : styles.idle, width !== undefined ? { width } : null]}
    >
      <FastImage
        source={image ? { uri: image } : logo}
        resizeMode="contain"
        style={[styles.picture, { height: pictureHeight }]}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.name} numberOfLines={2}>
        {store.name}
      </Text>
      <Text style={styles.address} numberOfLines={1}>
        {cardAddress(store)}
      </Text>
      <View style={styles.numbers}>
        <Icon name="moon" size={16} />
        <Text style={styles.number} testID="store-card-rating">
          {cardNumber(store.rating)}
        </Text>
        <Icon name="message" size={16} ml={3} />
        <Text style={styles.number} testID="store-card-comments">
          {cardNumber(store.comment_count)}
        </Text>
      </View>
      <View style={styles.badges}>
        {badges.map((badge) => (
          <View key={badge.icon} style={styles.badge}>
            <Icon name={badge.icon} size={32} />
            <Text style={styles.badgeText}>{translate(badge.label)}</Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 2, borderRadius: 16, padding: 10, marginBottom: 10 },
  active: { backgroundColor: storeCardColors.activeGround, borderColor: storeCardColors.activeBorder },
  idle: { backgroundColor: color.background, borderColor: storeCardColors.border },
  picture: { width: "100%", borderRadius: 12, backgroundColor: storeCardColors.picture },
  name: { marginTop: 8, fontSize: 16, fontWeight: "600", color: color.text },
  address: { marginTop: 2, fontSize: 13, color: storeCardColors.grey, minHeight: 16 },
  numbers: { flexDirection: "row", alignItems: "center", marginTop: 6 },
  number: { marginLeft: 4, fontWeight: "bold", color: color.text, minWidth: 12 },
  badges: { flexDirection: "row", marginTop: 6 },
  badge: { flex: 1, alignItems: "center" },
  badgeText: { fontSize: 11, fontWeight: "600", color: color.text, marginTop: 2, textAlign: "center" },
});
