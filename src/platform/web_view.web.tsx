import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOnOrigin, originOf } from '@/util/web_links';
import type { Implements } from './contract';
import type { InAppWebViewProps, WebViewContract } from './web_view_types';

export type * from './web_view_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<WebViewContract, typeof import('./web_view.web')>;

// The page runs in a sandboxed frame: it can run its scripts and send forms, but it cannot navigate or reach
// the app's own page, and links that open a window open in a new browser tab, outside the app. A frame of
// the app's own origin gets no same-origin rights, so that it could not lift its sandbox.
export function sandboxFor(frameOrigin: string, appOrigin: string | undefined): string {
  const rights = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (frameOrigin !== appOrigin) rights.push('allow-same-origin');
  return rights.join(' ');
}

// The page's content security policy (written into it at export) lets frames show the chat front ends' origins
// only. A frame that tries to leave them is stopped by the browser, which then shows its error page in the frame
// and tells the document; the view loads its first address again instead, as the phones' view stays on the page
// it shows. The event names no frame, and one view is on screen at a time, so each view takes it as its own. A
// page that keeps leaving is brought back a few times, then left on the error page.
const maxReturns = 3;

function isFrameBlocked(event: SecurityPolicyViolationEvent): boolean {
  return event.effectiveDirective === 'frame-src' || event.effectiveDirective === 'child-src';
}

/** Counts the returns to the first address; a new count builds a new frame. */
function useReturnsAfterLeaving(): number {
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onViolation = (event: SecurityPolicyViolationEvent) => {
      if (isFrameBlocked(event)) setReturns((n) => Math.min(n + 1, maxReturns));
    };
    document.addEventListener('securitypolicyviolation', onViolation);
    return () => document.removeEventListener('securitypolicyviolation', onViolation);
  }, []);
  return returns;
}

export function InAppWebView({ url, allowedOrigin, onCreated, style, testID }: InAppWebViewProps) {
  const origin = originOf(allowedOrigin ?? url) ?? '';
  const returns = useReturnsAfterLeaving();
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
          key={returns}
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
