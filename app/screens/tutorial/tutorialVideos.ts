import { config } from "@/config";

type TutorialVideo = {
  /** Translation key of the section's title. */
  title: string;
  video: string | null;
  thumbnail: string | null;
  contentFit: "contain" | "cover";
};

const sections = [
  { title: "How to use the Slider", file: "sliders", contentFit: "contain" },
  { title: "How to scan a product", file: "scan-a-product", contentFit: "cover" },
  { title: "How to search for a product", file: "search-a-product", contentFit: "cover" },
  { title: "How to use a product page", file: "a-product", contentFit: "cover" },
] as const;

/** The four videos, the same in every language; no addresses when the build names no base. */
export function tutorialVideos(base: string | undefined = config.TUTORIAL_VIDEO_URL): TutorialVideo[] {
  const root = base ? base.replace(/\/+$/, "") : undefined;
  return sections.map(({ title, file, contentFit }) => ({
    title,
    video: root ? `${root}/static/videos/${file}.mp4` : null,
    thumbnail: root ? `${root}/static/videos/${file}.jpg` : null,
    contentFit,
  }));
}
