import { WebView } from "react-native-webview";

import { isWebPageAddress, readReportedHeight, type PageFrameProps } from "./webViewHeight";

export type { PageFrameProps } from "./webViewHeight";

// Our own script, run in the page: it reports the content height and nothing else.
const REPORT_HEIGHT = `(function () {
  function send() {
    var height = Math.ceil(document.documentElement.scrollHeight || document.body.scrollHeight || 0);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(String(height));
  }
  send();
  window.addEventListener("load", send);
  if (window.ResizeObserver) new ResizeObserver(send).observe(document.documentElement);
})();
true;`;

/**
 * A web page inside the app. It reaches no file or app content, opens no windows, keeps
 * its cookies apart from the app's and only ever tells the app its height.
 */
export function PageFrame({ uri, width, height, onHeight }: PageFrameProps) {
  if (!isWebPageAddress(uri)) return null;
  return (
    <WebView
      source={{ uri }}
      originWhitelist={["http://*", "https://*"]}
      onShouldStartLoadWithRequest={(request) => isWebPageAddress(request.url)}
      injectedJavaScript={REPORT_HEIGHT}
      onMessage={(event) => {
        const reported = readReportedHeight(event.nativeEvent.data);
        if (reported) onHeight(reported);
      }}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowContentAccess={false}
      allowsLinkPreview={false}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      incognito
      mixedContentMode="never"
      scrollEnabled={false}
      style={{ width, height }}
      testID="page-frame"
    />
  );
}
