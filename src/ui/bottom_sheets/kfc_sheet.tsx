/*
 * Shows a partner's sheet: an animated picture chosen by the user's profile type, then a header
 * card, one card per item row and a button to the partner's map. The caller supplies the rows and
 * the card colour, while the profile type, the texts and the theme are read by hooks inside the
 * sheet. A change in those redraws an open sheet; the rows stay those of the opening call.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useUserState } from '@/bloc/bloc_provider';
import { useL10n } from '@/gen_l10n/app_localizations';
import { buildSettings } from '@/util/build_settings';
import { AppText } from '@/ui/components/app_text';
import {
  CafeSheetCard2,
  LevelRow,
  PartnerHeaderCard,
  PartnerMapButton,
} from '@/ui/components/cafe_sheet_card';
import { modalSheet, SheetHandle } from '@/ui/components/modal_sheet';
import { NewsPicture } from '@/ui/components/news_card';
import type { ItemRow } from '@/ui/screens/main/goods_and_cafe_model';
import { color, useAppTheme } from '@/ui/theme';

/** The animation the driver shows at the till: one for drivers, another for every other profile type. */
export function promoGifUrl(type: string): string {
  // The match is exact and case-sensitive, so any spelling other than 'driver' takes the second
  // address.
  return type === 'driver' ? buildSettings.driverPromoGifUrl : buildSettings.otherPromoGifUrl;
}

/** The café partner's sheet: its promotional animation, item discounts and the way to its map; returns at once. */
export function showKFCSheet(cards: readonly ItemRow[], cardColor: number): void {
  void modalSheet(() => <KfcSheet cards={cards} cardColor={cardColor} />, {
    background: 'theme',
    testID: 'kfc-sheet',
  });
}

/**
 * Each `row.key` serves as both the React key and part of the test id, so keys have to be unique
 * within `cards`. An empty list leaves the header and the map button with no item between them.
 */
function KfcSheet({ cards, cardColor }: { cards: readonly ItemRow[]; cardColor: number }) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const { type } = useUserState();
  // The animation is 40 narrower than the window, so 390 gives 350, and `styles.picture` centres
  // it to leave 20 on each side.
  const width = useWindowDimensions().width;
  return (
    <View style={styles.body}>
      <SheetHandle top={10} />
      <AppText variant="sem18" style={[styles.title, { color: color(theme.text) }]}>
        {l10n.kfc_show_animation}
      </AppText>
      <View style={styles.picture}>
        <NewsPicture uri={promoGifUrl(type)} width={width - 40} label="KFC" testID="kfc-promo-animation" />
      </View>
      <AppText variant="reg12" style={[styles.note, { color: color(theme.textSecondary) }]}>
        {l10n.kfc_courier_note}
      </AppText>
      <PartnerHeaderCard name="KFC" logo="assets/fuel_icons/kfc.png" cardColor={cardColor} />
      <LevelRow />
      {cards.map((row) => (
        <CafeSheetCard2 key={row.key} row={row} testID={`partner-item-${row.key}`} />
      ))}
      <PartnerMapButton partnerId={7} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 20 },
  title: { textAlign: 'center', marginTop: 20, marginHorizontal: 30 },
  picture: { alignItems: 'center', marginTop: 15 },
  note: { textAlign: 'center', marginTop: 10, marginHorizontal: 20 },
});
