/*
 * Shows a partner's sheet with a promo code button, a picture, two tabs and a map button.
 * `showAsapSheet` opens the modal without waiting for it and remembers in a local flag whether the
 * promo button closed it; only then does the code alert follow. `AsapSheet` holds just the
 * selected tab as state and takes its texts from the localizations and its colours from the
 * current theme.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { showPromoAlert } from '@/ui/alerts/promo_alert';
import { assetFor, decorativePicture } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import {
  CafeSheetCard2,
  dimmedInk,
  LevelRow,
  PartnerHeaderCard,
  PartnerMapButton,
} from '@/ui/components/cafe_sheet_card';
import { modalSheet, SheetHandle } from '@/ui/components/modal_sheet';
import { PillButton } from '@/ui/components/pill_button';
import type { ItemRow } from '@/ui/screens/main/goods_and_cafe_model';
import { color, isDarkTheme, useAppTheme } from '@/ui/theme';

/**
 * These values also go into the test ids of the tabs, so renaming one changes the ids too.
 */
type Tab = 'discounts' | 'about';

/** The delivery partner's sheet: its promo code, item discounts, a word about it and its map; returns at once. */
export function showAsapSheet(cards: readonly ItemRow[], cardColor: number): void {
  // Belongs to this one opening, so a promo tap can't carry over to the next sheet. A sheet closed
  // in another way leaves it false and shows no alert.
  let promo = false;
  void modalSheet<'promo'>(
    (close) => (
      <AsapSheet
        cards={cards}
        cardColor={cardColor}
        onPromo={() => {
          // Set before `close`, so that the flag is there by the time the sheet's promise settles.
          promo = true;
          close('promo');
        }}
      />
    ),
    { background: 'theme', testID: 'asap-sheet' },
  ).then(() => {
    // The code shows over the page beneath, once the sheet has gone.
    if (promo) showPromoAlert();
  });
}

function AsapSheet({
  cards,
  cardColor,
  onPromo,
}: {
  /**
   * The keys of the rows serve as React keys and in the test ids, so they have to be unique within
   * the list.
   */
  cards: readonly ItemRow[];
  /**
   * Colours only the header card of the discounts tab.
   */
  cardColor: number;
  onPromo: () => void;
}) {
  const theme = useAppTheme();
  const dark = isDarkTheme(theme);
  const l10n = useL10n();
  // The picture and the promo button leave 20 on each side, and the picture keeps a 2.25 to 1
  // shape: a window 390 wide gives 350 by about 156. A rotation renders the sheet again with new
  // sizes.
  const width = useWindowDimensions().width;
  // Each opening is a new sheet, so it starts on the discounts.
  const [tab, setTab] = useState<Tab>('discounts');
  // Shared by the tab that is not selected and the smaller paragraphs of the about tab.
  const dim = color(dimmedInk(dark));
  // May be undefined when no asset is found; the picture is then left out and the rest of the
  // sheet stays.
  const picture = assetFor('assets/images/asap.png');

  return (
    <View style={styles.body}>
      <SheetHandle top={10} />
      <AppText variant="sem18" style={[styles.title, { color: color(theme.text) }]}>
        {l10n.get_promo_code_title}
      </AppText>
      {picture !== undefined ? (
        <Image
          source={picture}
          style={[styles.picture, { width: width - 40, height: (width - 40) / 2.25 }]}
          contentFit="cover"
          {...decorativePicture}
        />
      ) : null}
      <PillButton
        label={l10n.get_promo_code}
        onPress={onPromo}
        width={width - 40}
        style={styles.promo}
        testID="asap-promo-button"
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {(
          [
            ['discounts', l10n.discounts],
            ['about', l10n.about_place],
          ] as const
        ).map(([key, label]) => {
          // Selection shows in the colour, the underline, the accessibility state and the test id:
          // the about tab goes from `asap-tab-about` to `asap-tab-about-selected`, so a test has
          // to look for the id that fits the state.
          const selected = tab === key;
          return (
            <Pressable
              key={key}
              onPress={() => setTab(key)}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              testID={`asap-tab-${key}${selected ? '-selected' : ''}`}
              style={styles.tab}
            >
              <AppText
                variant="sem16"
                style={[{ color: selected ? color(theme.text) : dim }, selected && styles.underlined]}
              >
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {tab === 'discounts' ? (
        <View testID="asap-discounts">
          <PartnerHeaderCard name="ASAP" logo="assets/fuel_icons/asap.png" cardColor={cardColor} />
          <LevelRow />
          {cards.map((row) => (
            <CafeSheetCard2 key={row.key} row={row} testID={`partner-item-${row.key}`} />
          ))}
        </View>
      ) : (
        <View style={styles.about} testID="asap-about">
          <AppText variant="sem16" style={{ color: color(theme.text) }}>
            {l10n.asap_about1}
          </AppText>
          {[l10n.asap_about2, l10n.asap_about3, l10n.asap_about4].map((text) => (
            <AppText key={text} variant="reg14" style={[styles.aboutText, { color: dim }]}>
              {text}
            </AppText>
          ))}
        </View>
      )}
      <PartnerMapButton partnerId={8} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 20 },
  title: { textAlign: 'center', marginTop: 20, marginHorizontal: 30 },
  picture: { alignSelf: 'center', borderRadius: 25, marginTop: 15 },
  promo: { marginTop: 15 },
  tabs: { flexDirection: 'row', marginHorizontal: 20, marginTop: 20 },
  tab: { paddingVertical: 8, marginRight: 20 },
  underlined: { textDecorationLine: 'underline' },
  about: { marginHorizontal: 20, marginTop: 10 },
  aboutText: { marginTop: 10 },
});
