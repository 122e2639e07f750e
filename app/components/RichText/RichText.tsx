import { useMemo, useState } from "react";
import { StyleSheet, Text, View, type TextStyle } from "react-native";

import { FastImage } from "@/components/FastImage";
import { typography } from "@/theme/typography";
import { openURL } from "@/utils/links";

import { gapBetween, parseRichText, type RichNode, type Span } from "./htmlTree";
import { color } from "@/theme/color";

type RichTextProps = {
  /** The service's markup. */
  html: string | null | undefined;
  /** The width the text and pictures are laid out to. */
  contentWidth: number;
  /** The base text colour. */
  baseColor?: string;
  /** Opens a link of the text; only web addresses ever reach it. */
  onOpenLink?: (address: string) => void;
};

function RichImage({ uri, alt, ratio, width }: { uri: string; alt: string; ratio?: number; width: number }) {
  const [loadedRatio, setLoadedRatio] = useState<number | undefined>(undefined);
  const shown = loadedRatio ?? ratio ?? 16 / 9;
  return (
    <FastImage
      source={{ uri }}
      resizeMode="contain"
      accessibilityLabel={alt || undefined}
      accessibilityIgnoresInvertColors
      onLoad={(event) => {
        const { width: w, height: h } = event.source;
        if (w > 0 && h > 0) setLoadedRatio(w / h);
      }}
      style={{ width, height: width / shown }}
    />
  );
}

function renderSpan(span: Span, index: number, onOpenLink: (address: string) => void) {
  if (span.kind === "break") return "\n";
  const { href } = span;
  // Plain words need no element of their own.
  if (!href && Object.keys(span.style).length === 0) return span.text;
  if (!href) {
    return (
      <Text key={index} style={span.style as TextStyle}>
        {span.text}
      </Text>
    );
  }
  return (
    <Text key={index} style={[span.style as TextStyle, styles.link]} accessibilityRole="link" onPress={() => onOpenLink(href)}>
      {span.text}
    </Text>
  );
}

function Nodes({ nodes, width, base, onOpenLink }: { nodes: RichNode[]; width: number; base: TextStyle; onOpenLink: (address: string) => void }) {
  return nodes.map((node, index) => {
    const marginTop = gapBetween(nodes[index - 1], node);
    if (node.kind === "image") {
      return (
        <View key={index} style={{ marginTop }}>
          <RichImage uri={node.uri} alt={node.alt} ratio={node.ratio} width={width} />
        </View>
      );
    }
    if (node.kind === "text") {
      return (
        <Text key={index} style={[base, node.style as TextStyle, { marginTop }]}>
          {node.prefix}
          {node.spans.map((span, spanIndex) => renderSpan(span, spanIndex, onOpenLink))}
        </Text>
      );
    }
    const indent = node.tag === "ul" || node.tag === "ol" || node.tag === "blockquote" ? 16 : 0;
    return (
      <View key={index} style={{ marginTop, paddingLeft: indent }}>
        <Nodes nodes={node.children} width={width - indent} base={base} onOpenLink={onOpenLink} />
      </View>
    );
  });
}

/**
 * Draws the service's HTML as native text and pictures. No script runs and no markup is
 * handed to a browser engine; only web links open, through the app's link opener.
 */
export function RichText({ html, contentWidth, baseColor = color.text, onOpenLink = (address) => void openURL(address) }: RichTextProps) {
  const nodes = useMemo(() => parseRichText(html), [html]);
  const base = useMemo<TextStyle>(() => ({ color: baseColor, fontFamily: typography.primary, fontSize: 16, lineHeight: 22 }), [baseColor]);
  return (
    <View style={{ width: contentWidth }} testID="rich-text">
      <Nodes nodes={nodes} width={contentWidth} base={base} onOpenLink={onOpenLink} />
    </View>
  );
}

const styles = StyleSheet.create({
  link: { color: color.link },
});
