/*
 * Draws a home category tile and supplies the content for each kind of tile. tileSpec turns a kind
 * and the current translations into an icon path, a title and a testing flag, under the same names
 * that CategoryCard takes as props. The card adds what depends on the screen and theme: its width,
 * its colours and the icon variant.
 */
import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { color, darkIcon, useAppTheme, useIsDark } from '@/ui/theme';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { PressableRow } from '@/ui/components/pressable_row';
import type { TileKind } from '@/ui/screens/main/home_model';

export type CategoryCardProps = {
  /** Asset path of the light-theme icon; the dark theme takes its "_dark" twin. */
  icon: string;
  title: string;
  onTap: () => void;
  /**
   * Draws the small note at the tile's lower edge. The note is positioned absolutely, so the icon
   * and label keep their places with or without it.
   */
  testing: boolean;
  /** The screen width. */
  width: number;
  testID?: string;
};

/** One category tile: its icon above its label; some carry the note that they are still tried out in Kyiv. */
export function CategoryCard({ icon, title, onTap, testing, width, testID }: CategoryCardProps) {
  const theme = useAppTheme();
  const dark = useIsDark();
  const ink = color(theme.text);
  // The tile takes 42% of the screen width: on a 390 wide screen that is 163.8, so two side by
  // side leave 62.4 for margins and the gap.
  return (
    <PressableRow
      onPress={onTap}
      accessibilityLabel={title}
      testID={testID}
      style={[styles.tile, { width: width * 0.42, backgroundColor: color(theme.surface) }]}
    >
      <View style={styles.column}>
        <AppIcon path={dark ? darkIcon(icon) : icon} size={32} />
        <AppText variant="reg16" style={{ color: ink }} numberOfLines={1}>
          {title}
        </AppText>
      </View>
      {testing ? (
        <AppText variant="reg8" style={[styles.note, { color: ink, width: width * 0.42 }]} numberOfLines={1}>
          Тестування м. Київ
        </AppText>
      ) : null}
    </PressableRow>
  );
}

/**
 * Carries the kind along with the drawing data, so a spec can still be matched to its category
 * after the mapping.
 */
export type TileSpec = { kind: TileKind; icon: string; title: string; testing: boolean };

/**
 * Maps each kind to fixed content. There is no default branch, so under strict null checks a kind
 * added to TileKind without a case here is a compile error. A new icon also needs its dark twin,
 * since the card switches paths by theme.
 */
export function tileSpec(kind: TileKind, l10n: AppLocalizations): TileSpec {
  switch (kind) {
    case 'fuel':
      return { kind, icon: 'assets/category_icons/fuel.svg', title: l10n.fuel, testing: false };
    case 'carWash':
      return { kind, icon: 'assets/category_icons/car_wash.svg', title: l10n.car_washes, testing: true };
    case 'cafe':
      return { kind, icon: 'assets/category_icons/cafe.svg', title: l10n.goods_and_cafe, testing: false };
    case 'insurance':
      return { kind, icon: 'assets/category_icons/insurance.svg', title: l10n.insurance, testing: false };
    case 'colleagues':
      return { kind, icon: 'assets/category_icons/colleagues.svg', title: l10n.colleagues, testing: false };
  }
}

const styles = StyleSheet.create({
  tile: { height: 98, borderRadius: 20, overflow: 'hidden' },
  column: { flex: 1, paddingLeft: 20, justifyContent: 'space-evenly', alignItems: 'flex-start' },
  note: { position: 'absolute', left: 20, bottom: 8 },
});
