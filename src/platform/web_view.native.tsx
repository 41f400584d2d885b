import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isOnOrigin, isWebAddress, originOf } from '@/util/web_links';
import type { Implements } from './contract';
import { openWebUrl } from './open_url';
import type { InAppWebViewProps, WebViewContract } from './web_view_types';

export type * from './web_view_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<WebViewContract, typeof import('./web_view.native')>;

type Request = WebViewNavigation & { isTopFrame?: boolean };

/** Whether the view may load `url` itself; other web addresses of the top frame go to the external browser. */
export function handleRequest(request: Request, origin: string): boolean {
  if (request.url === 'about:blank') return true;
  if (isOnOrigin(request.url, origin)) return true;
  if (request.isTopFrame !== false && isWebAddress(request.url)) void openWebUrl(request.url, 'external');
  return false;
}

export function InAppWebView({ url, allowedOrigin, onCreated, style, testID }: InAppWebViewProps) {
  const origin = originOf(allowedOrigin ?? url) ?? '';
  useEffect(() => {
    onCreated?.();
    // Told once, when the view is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!isOnOrigin(url, origin)) return <></>;
  return (
    <WebView
      source={{ uri: url }}
      // Every request reaches handleRequest, which decides by origin and scheme.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => handleRequest(request, origin)}
      onOpenWindow={(event) => {
        void openWebUrl(event.nativeEvent.targetUrl, 'external');
      }}
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically={false}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      allowsLinkPreview={false}
      geolocationEnabled={false}
      style={[styles.transparent, style]}
      containerStyle={styles.transparent}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ transparent: { backgroundColor: 'transparent' } });
