import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOnOrigin, originOf } from '../util/web_links';
import type { InAppWebViewProps } from './web_view';

// The page runs in a sandboxed frame: it can run its scripts and send forms, but it cannot navigate or reach
// the app's own page, and links that open a window open in a new browser tab, outside the app. A frame of
// the app's own origin gets no same-origin rights, so that it could not lift its sandbox.
export function sandboxFor(frameOrigin: string, appOrigin: string | undefined): string {
  const rights = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (frameOrigin !== appOrigin) rights.push('allow-same-origin');
  return rights.join(' ');
}

export function InAppWebView({ url, allowedOrigin, onCreated, style, testID }: InAppWebViewProps) {
  const origin = originOf(allowedOrigin ?? url) ?? '';
  useEffect(() => {
    onCreated?.();
    // Told once, when the view is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const appOrigin = typeof window !== 'undefined' ? originOf(window.location.href) : undefined;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {isOnOrigin(url, origin) ? (
        <iframe
          src={url}
          title="web-view"
          sandbox={sandboxFor(origin, appOrigin)}
          allow="autoplay"
          referrerPolicy="no-referrer"
          style={{ border: 'none', width: '100%', height: '100%', background: 'transparent' }}
          data-testid={testID ? `${testID}-frame` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
