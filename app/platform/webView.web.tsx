import { createElement, useEffect, useState } from "react";

import { isWebPageAddress, readReportedHeight, type PageFrameProps } from "./webViewHeight";

export type { PageFrameProps } from "./webViewHeight";

/**
 * A web page inside the app, in a sandboxed frame: its scripts run in an origin of their
 * own, so they reach neither the app nor its storage, and it can neither open windows nor
 * move the app's page. The only message read from it is its height, and only from it.
 */
export function PageFrame({ uri, width, height, onHeight }: PageFrameProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame || event.source !== frame.contentWindow) return;
      const reported = readReportedHeight(event.data);
      if (reported) onHeight(reported);
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, [frame, onHeight]);

  if (!isWebPageAddress(uri)) return null;
  return createElement("iframe", {
    ref: setFrame,
    src: uri,
    sandbox: "allow-scripts",
    referrerPolicy: "no-referrer",
    allow: "",
    title: uri,
    "data-testid": "page-frame",
    style: { width, height, border: 0, display: "block", backgroundColor: "#ffffff" },
  });
}
