/*
 * Fetches a chat token, turns it into an address and loads that address in an in-app web view
 * under a page header. The body is a loading indicator until the address is there, then the web
 * view, which stays transparent until it reports its creation and is then faded in. Leaving takes
 * two steps: `onBack` empties the body, and the navigation follows after a short delay.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { chatPageAddress } from '@/data/backend_client';
import { getChatToken } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { InAppWebView } from '@/platform/web_view';
import { asString } from '@/util/json';
import { useIsMounted } from '@/util/use_mounted_state';
import { nativeDriver } from '@/ui/components/animation';
import { ListLoadingIndicator } from '@/ui/components/busy_overlay';
import { useInsets } from '@/ui/components/overlay_frame';
import { PageHeader } from '@/ui/components/page_header';
import { goBack } from '@/ui/navigation/navigator';
import { color, useAppTheme } from '@/ui/theme';

export const chatFadeInMs = 750;
export const chatCloseDelayMs = 200;

/** The support chat: the chat front end of the host in use, signed in with a fresh chat token. */
export function ChatPage() {
  const l10n = useL10n();
  const theme = useAppTheme();
  const insets = useInsets();
  const isShown = useIsMounted();
  const [address, setAddress] = useState<string | null>(null);
  const [hidden, setHidden] = useState(true);
  const [closing, setClosing] = useState(false);
  // Set at once, while `closing` only changes with the next render: a second back press in between
  // would still read false there.
  const closingRef = useRef(false);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A failed request leaves the indicator until the page is left.
    const getToken = async () => {
      const token = asString((await getChatToken()).data.access_token);
      if (token === undefined) return;
      const chat = await chatPageAddress(token);
      // Two awaits lie behind this line, so the page may have been left in the meantime.
      if (isShown()) setAddress(chat);
    };
    getToken().catch(() => undefined);
  }, [isShown]);

  useEffect(() => {
    if (hidden) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: chatFadeInMs,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [hidden, opacity]);

  useEffect(() => {
    if (!closing) return;
    // Started from an effect, so the render without the web view is committed before the delay
    // begins. An unmount within the delay cancels the second navigation.
    const timer = setTimeout(goBack, chatCloseDelayMs);
    return () => clearTimeout(timer);
  }, [closing]);

  const onBack = () => {
    if (closingRef.current) return;
    closingRef.current = true;
    setClosing(true);
  };

  let body: React.ReactNode;
  // Tested before the address, so an address that arrives during closing cannot bring the web view
  // back.
  if (closing) body = null;
  else if (address === null) body = <ListLoadingIndicator />;
  else {
    body = (
      <Animated.View style={[styles.fill, { opacity, marginBottom: insets.bottom }]} testID="chat-web-view">
        <InAppWebView
          url={address}
          onCreated={() => setHidden(false)}
          style={styles.fill}
          testID="chat-frame"
        />
      </Animated.View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: color(theme.background) }]} testID="chat-page">
      <PageHeader title={l10n.support_chat} onBack={onBack} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
