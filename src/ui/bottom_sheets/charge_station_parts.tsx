/*
 * Draws the small pieces that the charging-station views have in common: a close button, a round
 * station picture and a pair of old and new prices, plus the style sheet behind them. Nothing here
 * holds state: values and the close callback come in as props. The sibling views import the styles
 * under the name `common`, so a change to one entry can show in several views at once.
 */
import { StyleSheet } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { decorativePicture } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { IconButton } from '@/ui/components/icon_button';
import { TwoSizeNumber } from '@/ui/components/two_size_number';
import { WebPicture } from '@/ui/components/web_picture';
import { accentGreen, cloudGrey, color, lineGrey, mutedGrey, ringGrey, slate, white } from '@/ui/theme';

// The pieces the charging-station sheet's views share. The sheet keeps its light colours in the dark theme.

export function CloseIcon({ close, inline = false }: { close: () => void; inline?: boolean }) {
  const l10n = useL10n();
  return (
    <IconButton
      icon="assets/icons/decline.svg"
      label={l10n.close}
      onPress={close}
      tint={slate}
      style={inline ? stationStyles.closeInline : stationStyles.closeTop}
      testID="charge-station-close"
    />
  );
}

/**
 * The radius of 35 is half the side of 70, which makes the box a circle; change the three numbers
 * together. `cover` crops a picture that is not square instead of squeezing it.
 */
export function Logo({ uri }: { uri: string }) {
  return <WebPicture uri={uri} style={stationStyles.logo} contentFit="cover" {...decorativePicture} />;
}

/** The old price struck through, then the discounted one, per kWh. */
export function PriceLine({ price, newPrice }: { price: number; newPrice: number }) {
  // Both prices are only formatted here, so the caller has to work out the discounted one first.
  // They are nested in one outer text to run on as a single line.
  const l10n = useL10n();
  return (
    <AppText style={stationStyles.ink}>
      <TwoSizeNumber
        value={price}
        large="bold16"
        small="bold12"
        style={stationStyles.struck}
        testID="price-old"
      />
      <AppText> </AppText>
      <TwoSizeNumber value={newPrice} large="bold16" small="bold12" testID="price-new" />
      <AppText variant="bold12">{` ${l10n.uah_kw}`}</AppText>
    </AppText>
  );
}

/**
 * The colours are fixed palette entries rather than values from `useAppTheme`, so a theme change
 * does not reach them.
 */
export const stationStyles = StyleSheet.create({
  center: { alignItems: 'center' },
  ink: { color: color(slate) },
  white: { color: color(white) },
  muted: { color: color(mutedGrey) },
  green: { color: color(accentGreen) },
  struck: { color: color(ringGrey), textDecorationLine: 'line-through' },
  centerText: { textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginLeft: 12 },
  logo: { width: 70, height: 70, borderRadius: 35, backgroundColor: color(cloudGrey) },
  closeInline: { alignSelf: 'flex-start', marginLeft: 8 },
  closeTop: { alignSelf: 'flex-end' },
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: color(lineGrey), marginVertical: 15 },
  buttonGap: { marginTop: 20 },
  secondGap: { marginTop: 12 },
});
