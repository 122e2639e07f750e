import { StyleSheet, Text, View } from "react-native";

import { config } from "@/config";
import { getLanguage, translate } from "@/texts";
import { color } from "@/theme/color";
import { openURL } from "@/utils/links";

/** The terms and privacy pages for the current language: French ones in French only. */
export function termsLinks(language: string = getLanguage()): { terms?: string; privacy?: string } {
  const french = language === "fr";
  return {
    terms: french ? config.TERMS_URL_FR : config.TERMS_URL,
    privacy: french ? config.PRIVACY_URL_FR : config.PRIVACY_URL,
  };
}

/** "By continuing, you agree to our Terms of Service and Privacy Policy." with both links. */
export function TermsFooter() {
  const links = termsLinks();
  return (
    <View style={styles.footer}>
      <Text style={styles.line}>{translate("By continuing, you agree to our")}</Text>
      <Text style={styles.line}>
        <Text role="link" style={styles.link} onPress={() => void openURL(links.terms)}>
          {translate("Terms of Service")}
        </Text>
        {` ${translate("and")} `}
        <Text role="link" style={styles.link} onPress={() => void openURL(links.privacy)}>
          {`${translate("Privacy Policy")}.`}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: "center", paddingVertical: 12 },
  line: { textAlign: "center", fontSize: 13, color: color.text, lineHeight: 20 },
  link: { fontWeight: "bold" },
});
