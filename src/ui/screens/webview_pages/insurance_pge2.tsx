import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { appLocalizationsUk } from '@/gen_l10n/app_localizations_uk';
import { useL10n } from '@/gen_l10n/app_localizations';
import { InAppWebView } from '@/platform/web_view';
import { buildSettings } from '@/util/build_settings';
import { nativeDriver } from '@/ui/components/animation';
import { useInsets } from '@/ui/components/overlay_frame';
import { PageHeader } from '@/ui/components/page_header';
import { goBack } from '@/ui/navigation/navigator';
import { color, useAppTheme } from '@/ui/theme';

export type InsurancePge2Props = {
  /** true: the motor liability insurance; false: the green card. */
  isInsurance: boolean;
};

export const insurerRevealDelayMs = 200;
export const insurerCloseDelayMs = 200;
export const insurerFadeInMs = 750;

/** The insurer's page of one product, both on the one insurer site. */
export function insurerPageAddress(
  isInsurance: boolean,
  base: string = buildSettings.insurerPageUrl,
): string {
  return isInsurance ? `${base}?app=mobile` : `${base}/greencard?app=mobile`;
}

/** The insurer's site in the in-app web view: built 200 ms after the page opens, faded in once it exists. */
export function InsurancePge2({ isInsurance }: InsurancePge2Props) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const insets = useInsets();
  const [url] = useState(() => insurerPageAddress(isInsurance));
  const [hidden, setHidden] = useState(true);
  const [transparent, setTransparent] = useState(true);
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  const [opacity] = useState(() => new Animated.Value(0));

  // Both delays are cleared with the page: neither acts on a page that has gone.
  useEffect(() => {
    const timer = setTimeout(() => setHidden(false), insurerRevealDelayMs);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(goBack, insurerCloseDelayMs);
    return () => clearTimeout(timer);
  }, [closing]);

  useEffect(() => {
    if (transparent) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: insurerFadeInMs,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [transparent, opacity]);

  const onBack = () => {
    if (closingRef.current) return;
    closingRef.current = true;
    setClosing(true);
  };

  // The title alone follows the language; the sheet before it is Ukrainian in both.
  const title = l10n === appLocalizationsUk ? 'Страхування' : 'Страхование';
  const shown = !hidden && !closing;

  return (
    <View style={[styles.fill, { backgroundColor: color(theme.background) }]} testID="insurer-page">
      <PageHeader title={title} onBack={onBack} />
      {shown ? (
        <Animated.View
          style={[styles.fill, { opacity, marginBottom: insets.bottom }]}
          testID="insurer-web-view"
        >
          <InAppWebView
            url={url}
            onCreated={() => setTransparent(false)}
            style={styles.fill}
            testID="insurer-frame"
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
