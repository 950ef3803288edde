import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { toasterText, type WebViewProps } from './web_view_types';

export type { WebViewProps } from './web_view_types';

/**
 * The browser build's web view: the page in a sandboxed frame. Scripts run only for trusted pages, and even then
 * the frame is never of the app's origin and may neither navigate the app nor open windows. "Toaster" messages
 * are taken from that frame alone, as `{channel: "Toaster", message}` posted to its parent. Phones use
 * `web_view.native.tsx`.
 */
export function WebView({ uri, isTrusted, onToaster, title, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const trusted = isTrusted(uri);
  const latestToaster = useRef(onToaster);
  useEffect(() => {
    latestToaster.current = onToaster;
  }, [onToaster]);

  useEffect(() => {
    if (!trusted || typeof window === 'undefined') return undefined;
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const text = toasterText(event.data);
      if (text !== undefined) latestToaster.current(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [trusted]);

  return (
    <View style={styles.box} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: uri,
        title,
        sandbox: trusted ? 'allow-scripts' : '',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
        'data-testid': testID ? `${testID}-frame` : undefined,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#FFFFFF' } });
