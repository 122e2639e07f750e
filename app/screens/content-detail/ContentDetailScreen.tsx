import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { getSnapshot, isStateTreeNode } from "mobx-state-tree";
import { observer } from "mobx-react-lite";
import Svg, { Circle, Path } from "react-native-svg";

import { Empty } from "@/components/Empty";
import { FastImage } from "@/components/FastImage";
import { Icon } from "@/components/Icon";
import { showMessageToast } from "@/components/toasts";
import { Modal, Spinner, Text } from "@/kit";
import type { MainParamList } from "@/navigation/types";
import { lazyComponent } from "@/kit/lazyComponent";
import type { AudioPlayerProps } from "@/platform/audioPlayer";
import { downloadForShare, shareOpen, shareSingle, type ShareTarget } from "@/platform/share";
import { useRootStore } from "@/state";
import type { Article, ArticleSnapshotIn } from "@/state/models/article";
import { getLanguage, translate } from "@/texts";
import { color } from "@/theme/color";
import { metrics } from "@/theme/metrics";
import { getLocaleField } from "@/utils/localizedField";

import { otherContents, otherEpisodes, plainText } from "./articleLists";
import { shareArticle } from "./shareArticle";

// The audio library comes with the first player drawn.
const AudioPlayer = lazyComponent<AudioPlayerProps>(
  () => import("@/platform/audioPlayer").then((module) => module.AudioPlayer),
  ({ style }) => <View style={style} />,
);

type Navigation = NativeStackNavigationProp<MainParamList, "contentDetail">;
type ShownArticle = Article | ArticleSnapshotIn;

const SIDE = 16;
const PICTURE_HEIGHT = metrics.screenWidth / 2;
const ITEM_PICTURE_HEIGHT = (metrics.screenWidth - 48) / 2;
const SHARE_GREY = color.quiet;
const LOADING_GREY = color.loadingGround;

function localText(article: object, field: string, language: string): string {
  const value = getLocaleField<unknown>(article, field, language);
  return typeof value === "string" ? value : "";
}

function pictureOf(article: ShownArticle): { uri: string } | null {
  return typeof article.image_url === "string" && article.image_url !== "" ? { uri: article.image_url } : null;
}

/** A copy of the article to hand to the next page, sharing nothing with the store. */
function copyOf(article: ShownArticle): ArticleSnapshotIn {
  const plain: unknown = isStateTreeNode(article) ? getSnapshot(article) : article;
  return JSON.parse(JSON.stringify(plain)) as ArticleSnapshotIn;
}

function isArticle(value: unknown): value is ArticleSnapshotIn {
  return typeof value === "object" && value !== null && typeof (value as { _id?: unknown })._id === "string";
}

/** The play mark laid over each listed picture. */
function PlayOverlay() {
  return (
    <View style={styles.overlay} pointerEvents="none">
      <Svg width={56} height={56} viewBox="0 0 56 56">
        <Circle cx={28} cy={28} r={26} fill="rgba(0, 0, 0, 0.45)" stroke={color.onDark} strokeWidth={2} />
        <Path d="M23 18 L38 28 L23 38 Z" fill={color.onDark} />
      </Svg>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function ArticleItem({ article, language, onPress }: { article: ShownArticle; language: string; onPress: () => void }) {
  const title = localText(article, "title", language);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title || article._id} onPress={onPress} style={styles.item} testID="article-item">
      <View>
        <FastImage source={pictureOf(article)} style={styles.itemPicture} resizeMode="cover" />
        <PlayOverlay />
      </View>
      <Text fontSize={24} fontWeight={600} mt={2}>
        {title}
      </Text>
      <Text fontSize={16}>{localText(article, "teaser", language)}</Text>
    </Pressable>
  );
}

type ShareButtonProps = { target: ShareTarget; icon: "instagram" | "tiktok" | "whatapp"; label: string; onPress: () => void };

function ShareIconButton({ icon, label, onPress }: ShareButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.iconButton}>
      <Icon name={icon} size={24} />
    </Pressable>
  );
}

const SOCIAL: readonly Omit<ShareButtonProps, "onPress">[] = [
  { target: "instagram", icon: "instagram", label: "Instagram" },
  { target: "tiktok", icon: "tiktok", label: "TikTok" },
  { target: "whatsapp", icon: "whatapp", label: "WhatsApp" },
];

/** One article: picture with its audio, sharing, body, the series' other episodes and the listed articles. */
export const ContentDetailScreen = observer(function ContentDetailScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<MainParamList, "contentDetail">>();
  const { articleStore } = useRootStore();
  const content = route.params?.content;
  const [busy, setBusy] = useState(false);
  const language = getLanguage();

  // The title is set once, in the language of the first showing.
  const titled = useRef(false);
  useEffect(() => {
    if (titled.current || !isArticle(content)) return;
    titled.current = true;
    navigation.setOptions({ title: localText(content, "title", getLanguage()) });
  }, [navigation, content]);

  const share = useCallback(
    async (target: ShareTarget | null) => {
      if (!isArticle(content)) return;
      const outcome = await shareArticle(content, getLanguage(), target, {
        download: downloadForShare,
        open: shareOpen,
        single: shareSingle,
        setBusy,
      });
      if (outcome === "copied") showMessageToast({ status: "info", title: translate("Link copied") });
    },
    [content],
  );

  // Each press gives its own handler, so every button shares the same payload.
  const shareContent = () => void share(null);
  const shareSocial = (target: ShareTarget) => () => void share(target);
  const openContent = (article: ShownArticle) => navigation.push("contentDetail", { content: copyOf(article) });

  if (!isArticle(content)) {
    return (
      <View style={styles.screen}>
        <Empty mt={10} />
      </View>
    );
  }

  const articles = articleStore.articles.slice();
  const episodes = otherEpisodes(articles, content);
  const contents = otherContents(articles, content);

  return (
    <View style={styles.screen}>
      <View style={styles.thick} />
      <ScrollView contentContainerStyle={styles.content} testID="article-page">
        <View style={styles.pictureBox}>
          <FastImage source={pictureOf(content)} style={styles.picture} resizeMode="cover" testID="article-picture" />
          <AudioPlayer source={content.audio_url} style={styles.audio} />
        </View>
        <View style={styles.shareRow}>
          {SOCIAL.map((button) => (
            <ShareIconButton key={button.target} {...button} onPress={shareSocial(button.target)} />
          ))}
          <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={shareContent} style={styles.shareButton}>
            <Text bold color="white" fontSize={16}>
              Share
            </Text>
          </Pressable>
        </View>
        <Separator />
        <Text fontSize={16} style={styles.body} testID="article-body">
          {plainText(localText(content, "body", language))}
        </Text>
        <Separator />
        {episodes.length > 0 ? (
          <Text role="heading" bold fontSize={32} color={color.text} style={styles.heading}>
            Other episodes
          </Text>
        ) : null}
        {episodes.map((article) => (
          <ArticleItem key={`episode-${article._id}`} article={article} language={language} onPress={() => openContent(article)} />
        ))}
        <Separator />
        <Text role="heading" bold fontSize={32} color={color.text} style={styles.heading}>
          Other contents
        </Text>
        {contents.map((article, index) => (
          <View key={`content-${article._id}`}>
            {index > 0 ? <View style={styles.thin} /> : null}
            <ArticleItem article={article} language={language} onPress={() => openContent(article)} />
          </View>
        ))}
      </ScrollView>
      <Modal isOpen={busy} backdropColor="warmGray.900" label={translate("Loading")} testID="share-spinner">
        <Spinner size="lg" color="white" accessibilityLabel={translate("Loading")} />
      </Modal>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  thick: { height: 10, backgroundColor: color.line },
  content: { paddingHorizontal: SIDE, paddingTop: SIDE, paddingBottom: 40 },
  pictureBox: { borderRadius: 12, overflow: "hidden" },
  picture: { width: "100%", height: PICTURE_HEIGHT, backgroundColor: LOADING_GREY },
  audio: { position: "absolute", left: 0, right: 0, bottom: 0 },
  shareRow: { flexDirection: "row", alignItems: "center", gap: 8, marginVertical: SIDE },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: SHARE_GREY,
    alignItems: "center",
    justifyContent: "center",
  },
  shareButton: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    backgroundColor: color.primary,
    alignItems: "center",
    justifyContent: "center",
  },
  separator: { height: 10, backgroundColor: color.line, marginHorizontal: -SIDE, marginVertical: SIDE },
  thin: { height: 1, backgroundColor: color.line, marginVertical: SIDE / 2 },
  body: { color: color.text },
  heading: { marginBottom: 8 },
  item: { paddingVertical: 8 },
  itemPicture: { width: "100%", height: ITEM_PICTURE_HEIGHT, borderRadius: 12, backgroundColor: color.line },
  overlay: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: "center", justifyContent: "center" },
});
