/*
 * Shows a promo code split into boxes and leads to the ordering site. Both the code and the site's
 * address come from the build settings, so the dialog needs no request of its own. The order
 * button closes with a result, while the cross and the back button close without one; the opener
 * looks at that result after closing and only then starts the browser.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { openWebUrl } from '@/platform/open_url';
import { buildSettings } from '@/util/build_settings';
import { appDialog } from '@/ui/components/app_dialog';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { IconButton } from '@/ui/components/icon_button';
import { PillButton } from '@/ui/components/pill_button';
import { cloudGrey, color, isDarkTheme, mutedGrey, paleGreen, slate, useAppTheme, white } from '@/ui/theme';

/** The five boxes of the promo code: one character each; a code of another length is cut or padded. */
export function promoCodeBoxes(code: string): string[] {
  // Array.from splits by code points, not UTF-16 units, so a character made of a surrogate pair
  // stays whole in one box.
  const characters = Array.from(code);
  // The result has exactly five entries whatever comes in. "AB12" gives A, B, 1, 2 and an empty
  // string; "ABCDEFG" gives A to E and drops the rest; an empty code gives five empty strings.
  return Array.from({ length: 5 }, (_, i) => characters[i] ?? '');
}

/**
 * The delivery partner's promo code and the way to its ordering site. Only its own buttons close it: neither a
 * tap outside nor the back key does. Returns at once.
 */
export function showPromoAlert(): void {
  // 'order' is the only value the dialog can close with; leaving without ordering resolves to
  // undefined and opens nothing.
  void appDialog<'order'>((close) => <PromoDialog close={close} />, {
    dismissible: false,
    testID: 'promo-alert',
  }).then((result) => {
    // The external browser opens once the dialog has gone; when it cannot, nothing is left to tell.
    if (result === 'order') void openWebUrl(buildSettings.promoOrderSiteUrl, 'external');
  });
}

function PromoDialog({ close }: { close: (result?: 'order') => void }) {
  const theme = useAppTheme();
  // Needed for the explanatory text alone, which is muted grey on a dark theme and the theme's
  // secondary colour otherwise. The back button keeps its white or pale green background on both
  // themes.
  const dark = isDarkTheme(theme);
  const l10n = useL10n();
  return (
    <View style={styles.content}>
      <IconButton
        icon="assets/icons/decline.svg"
        label="Закрити"
        onPress={() => close()}
        tint={theme.text}
        style={styles.close}
        testID="promo-alert-close"
      />
      <AppIcon path="assets/images/discount.svg" size={100} />
      <AppText variant="sem18" style={[styles.title, { color: color(theme.text) }]}>
        {l10n.asap_promo_code}
      </AppText>
      <AppText
        variant="reg14"
        style={[styles.text, { color: color(dark ? mutedGrey : theme.textSecondary) }]}
      >
        {l10n.promo_enter_on_site}
      </AppText>
      <View style={styles.code} testID="promo-code">
        {promoCodeBoxes(buildSettings.partnerPromoCode).map((character, i) => (
          <View key={i} style={styles.box} testID="promo-code-box">
            <AppText variant="bold18" style={{ color: color(theme.text) }} selectable={false}>
              {character}
            </AppText>
            <View style={styles.line} />
          </View>
        ))}
      </View>
      <PillButton
        label={l10n.order_on_site}
        onPress={() => close('order')}
        style={styles.order}
        width={undefined}
        testID="promo-alert-order"
      />
      <Pressable
        onPress={() => close()}
        accessibilityRole="button"
        accessibilityLabel="Назад"
        testID="promo-alert-back"
        style={({ pressed }) => [styles.back, { backgroundColor: color(pressed ? paleGreen : white) }]}
      >
        <AppText variant="sem18" style={{ color: color(slate) }}>
          Назад
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The cross's margin of -20 undoes the content's side padding. The five boxes take 5 × 36 = 180
 * and space-between shares out what is left of the row. Each box draws its line of 24 even when
 * its character is empty, so a short code still shows five places.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20 },
  close: { alignSelf: 'flex-end', padding: 12, marginRight: -20 },
  title: { textAlign: 'center', marginTop: 15 },
  text: { textAlign: 'center', marginTop: 8 },
  code: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 20 },
  box: { alignItems: 'center', width: 36 },
  line: { width: 24, height: 2, marginTop: 4, backgroundColor: color(cloudGrey) },
  order: { marginTop: 25, alignSelf: 'stretch', width: '100%' },
  back: {
    height: 56,
    borderRadius: 65,
    marginTop: 10,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
