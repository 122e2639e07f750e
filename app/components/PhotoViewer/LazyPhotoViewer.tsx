import { useEffect, useState } from "react";

import { NoInternetConnection } from "@/components/NoInternetConnection";
import { logger } from "@/utils/logger";

import type { PhotoViewerProps } from "./PhotoViewer";

type ViewerModule = typeof import("./PhotoViewer");

// Kept once fetched: every later photo opens at once.
let fetched: ViewerModule | undefined;

/**
 * The photo viewer, fetched the first time a photo is opened: its gesture library is
 * large and no page needs it before then. A failed fetch closes the viewer and says there
 * is no connection; the next press fetches again.
 */
export function PhotoViewer(props: PhotoViewerProps) {
  const [viewer, setViewer] = useState<ViewerModule | undefined>(fetched);
  const { isVisible, setVisible } = props;

  useEffect(() => {
    if (viewer || !isVisible) return;
    let live = true;
    import("./PhotoViewer").then(
      (module) => {
        fetched = module;
        if (live) setViewer(module);
      },
      (error: unknown) => {
        logger.warn("photo viewer could not be loaded", error instanceof Error ? error.message : undefined);
        if (!live) return;
        setVisible(false);
        NoInternetConnection.show();
      },
    );
    return () => {
      live = false;
    };
  }, [viewer, isVisible, setVisible]);

  if (!viewer) return null;
  return <viewer.PhotoViewer {...props} />;
}
