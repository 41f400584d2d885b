/*
 * Builds the sheet that is held up to the cashier: the discount code, a clock, an optional
 * description, the network strip and the fuel's discount levels. `showFuelSheet` packs its
 * arguments into one object and gives `openCashierSheet` a render function; that call supplies the
 * chat callback, which `BottomSheetPage` passes on to the support line. The image loader is
 * exported again from here, so a caller can get it and the sheet from the same module.
 */
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { AppText } from '@/ui/components/app_text';
import {
  CodeClock,
  DiscountCode,
  NetworkStrip,
  openCashierSheet,
  SupportChatLine,
  useCashierScreen,
} from '@/ui/components/code_sheet_parts';
import { LevelsCard } from '@/ui/components/discounts/levels_card';
import { SheetHandle } from '@/ui/components/modal_sheet';
import { useInsets } from '@/ui/components/overlay_frame';
import { color, useAppTheme } from '@/ui/theme';

export { loadCodeImages } from '@/ui/components/code_sheet_parts';

export type FuelSheetArgs = {
  /** The fuel's key in the discount table. */
  code: string;
  /** The network's title: "BVS" and "KLO" show a barcode. */
  title: string;
  /**
   * Shown at the end of the network strip; the discount levels are looked up by `code`, not by
   * this name.
   */
  fuelName: string;
  /** Asset path of the network logo. */
  image: string;
  /** ARGB background of the network strip. */
  color2: number;
  /** The discount code from the server. */
  qr: string;
  /**
   * An empty string leaves the text out together with its top margin, so no gap remains.
   */
  description: string;
};

/** Opens the sheet the cashier scans; resolves when it closes. */
export function showFuelSheet(
  code: string,
  title: string,
  fuelName: string,
  image: string,
  color2: number,
  qr: string,
  description: string,
): Promise<void> {
  // Six of the seven arguments are strings, so the compiler does not notice two swapped ones;
  // callers must keep to the order.
  const args: FuelSheetArgs = { code, title, fuelName, image, color2, qr, description };
  return openCashierSheet((onChat) => <BottomSheetPage {...args} onChat={onChat} />, 'fuel-sheet');
}

function BottomSheetPage({
  code,
  title,
  fuelName,
  image,
  color2,
  qr,
  description,
  onChat,
}: FuelSheetArgs & { onChat: () => void }) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const insets = useInsets();
  const clock = useCashierScreen();
  const textColor = color(theme.text);
  const secondary = color(theme.textDetail);

  // The spacer that closes the page is 5 points high if the device reports a bottom inset and 20
  // if it does not. An inset of 34 therefore gives 5, not 39, since the inset itself is not added
  // here.
  return (
    <View style={styles.body} testID="fuel-sheet-body">
      <SheetHandle top={10} />
      <DiscountCode title={title} qr={qr} boxTestID="fuel-code-box" />
      <CodeClock clock={clock} testID="fuel-sheet-clock" />
      {description !== '' ? (
        <AppText variant="reg14" style={[styles.description, { color: textColor }]}>
          {description}
        </AppText>
      ) : null}
      <NetworkStrip title={title} image={image} color2={color2} end={fuelName} testID="fuel-sheet-strip" />
      <View style={styles.levels}>
        <View style={styles.discountRow}>
          <AppText variant="reg14" style={{ color: secondary }}>{`${l10n.discount}:`}</AppText>
          <AppText variant="reg14" style={{ color: secondary }}>
            {''}
          </AppText>
        </View>
        <View style={styles.levelsCard}>
          <LevelsCard code={code} />
        </View>
        <SupportChatLine onChat={onChat} testID="fuel-sheet-chat" />
      </View>
      <View style={{ height: insets.bottom > 0 ? 5 : 20 }} />
    </View>
  );
}

/**
 * `body` centres its children at their own width, so `levels` needs `stretch` to span the sheet.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  description: { marginTop: 5, marginHorizontal: 20 },
  levels: { alignSelf: 'stretch', marginTop: 20, marginHorizontal: 20 },
  discountRow: { flexDirection: 'row', justifyContent: 'space-between' },
  levelsCard: { marginVertical: 15 },
});
