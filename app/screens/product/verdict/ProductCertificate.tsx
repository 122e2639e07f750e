import { useWindowDimensions } from "react-native";

import { FastImage } from "@/components/FastImage";
import { Center, Popover, Pressable, Text } from "@/kit";
import { translate } from "@/texts";

import { verdictColors } from "./colors";
import { InfoMark } from "./drawings";

/** What the section reads of a certificate record. */
export type CertificateView = {
  logo_url?: string | null;
  disclaimer?: string | null;
  name?: string | null;
};

type ProductCertificateProps = {
  certificate: CertificateView | null | undefined;
  onPress: () => void;
};

/** The halal certificate's logo, and its disclaimer behind a small information button. */
export function ProductCertificate({ certificate, onPress }: ProductCertificateProps) {
  const window = useWindowDimensions();
  if (!certificate) return null;
  const logo = certificate.logo_url ? { uri: certificate.logo_url } : null;
  return (
    <Center my={3} space={2} testID="product-certificate">
      <Pressable onPress={onPress} accessibilityLabel={certificate.name || translate("Disclaimer")} testID="product-certificate-logo">
        <FastImage source={logo} w={90} h={90} resizeMode="contain" />
      </Pressable>
      <Popover
        closeLabel={translate("Close")}
        width={Math.max(0, window.width - 40)}
        bg={verdictColors.disclaimerPanel}
        trigger={({ ref, onPress: open, accessibilityState }) => (
          <Pressable
            ref={ref}
            onPress={open}
            accessibilityState={accessibilityState}
            accessibilityLabel={translate("Disclaimer")}
            size={22}
            alignItems="center"
            justifyContent="center"
            testID="product-certificate-info"
          >
            <InfoMark size={22} />
          </Pressable>
        )}
      >
        <Text bold color={verdictColors.white} mb={2}>
          {translate("Disclaimer")}
        </Text>
        <Text color={verdictColors.white}>{certificate.disclaimer ?? ""}</Text>
      </Popover>
    </Center>
  );
}
