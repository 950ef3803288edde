import { useEffect, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { toasterText, type WebViewProps } from './web_view_types';

export type { WebViewProps } from './web_view_types';

// Trusted pages get a `Toaster` object whose messages reach the app as the browser build's do.
const TOASTER_BRIDGE = `(function () {
  window.Toaster = { postMessage: function (text) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'Toaster', message: String(text) }));
  } };
})(); true;`;

function readMessage(event: WebViewMessageEvent): string | undefined {
  try {
    return toasterText(JSON.parse(event.nativeEvent.data));
  } catch {
    return undefined;
  }
}

/**
 * The phone's web view. Only trusted pages run scripts, get the "Toaster" channel and may be navigated to inside
 * the view; any other link goes to `onExternalLink`. Media play inline without waiting for a gesture. The view's
 * cache is cleared when it goes.
 */
export function WebView({ uri, isTrusted, onToaster, onExternalLink, title, testID }: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  const trusted = isTrusted(uri);
  useEffect(() => () => view.current?.clearCache?.(true), []);

  const shouldStart = (request: ShouldStartLoadRequest) => {
    if (request.url === uri || isTrusted(request.url)) return true;
    onExternalLink(request.url);
    return false;
  };

  return (
    <NativeWebView
      ref={view}
      source={{ uri }}
      accessibilityLabel={title}
      testID={testID}
      style={styles.view}
      javaScriptEnabled={trusted}
      injectedJavaScriptBeforeContentLoaded={trusted ? TOASTER_BRIDGE : undefined}
      onMessage={(event) => {
        if (!isTrusted(event.nativeEvent.url)) return;
        const text = readMessage(event);
        if (text !== undefined) onToaster(text);
      }}
      onShouldStartLoadWithRequest={shouldStart}
      setSupportMultipleWindows={false}
      allowsInlineMediaPlayback={Platform.OS === 'ios'}
      mediaPlaybackRequiresUserAction={false}
      originWhitelist={['http://*', 'https://*']}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#FFFFFF' } });
