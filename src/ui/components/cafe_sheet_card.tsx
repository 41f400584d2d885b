import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useUserState } from '@/bloc/bloc_provider';
import { useL10n } from '@/gen_l10n/app_localizations';
import { instantRoute } from '@/ui/navigation/navigator';
import type { ItemRow } from '@/ui/screens/main/goods_and_cafe_model';
import {
  accentGreen,
  alertRed,
  color,
  dimWhite,
  faintRed,
  greyText,
  greyTextDark,
  isDarkTheme,
  neutralGrey,
  paleGreen,
  slate,
  useAppTheme,
} from '@/ui/theme';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { AutoShrinkText } from './auto_shrink_text';
import { PillButton } from './pill_button';

// The item rows of the shop-code and partner sheets, the level line above them and the partner's header card.

/** Column n (1 to 5) is the level n; the second label is the Cyrillic А. */
export const levelColumnLabels: readonly string[] = ['Start', 'А', 'B', 'C', 'D'];

const levelBadges: Readonly<Record<string, string>> = {
  start: 'assets/levels/start.svg',
  a: 'assets/levels/a.svg',
  b: 'assets/levels/b.svg',
  c: 'assets/levels/c.svg',
  d: 'assets/levels/d.svg',
};

/** The level badge by the level's name, ignoring case; "" for a name the app has no badge for. */
export function levelBadge(levelName: string): string {
  const key = levelName.toLowerCase();
  return Object.prototype.hasOwnProperty.call(levelBadges, key) ? levelBadges[key] : '';
}

type CardLook = 'shop' | 'partner';

function LevelColumns({
  discounts,
  look,
  testID,
}: {
  discounts: readonly string[];
  look: CardLook;
  testID: string;
}) {
  const theme = useAppTheme();
  const dark = isDarkTheme(theme);
  // The level is read at every redraw: a new profile highlights its own column.
  const level = useUserState().level;
  const highlight = look === 'partner' ? faintRed : dark ? greyTextDark : paleGreen;
  const ink = color(look === 'partner' ? alertRed : accentGreen);
  return (
    <View style={styles.columns}>
      {levelColumnLabels.map((label, i) => {
        const selected = level === i + 1;
        return (
          <View
            key={label}
            style={[styles.column, selected && { backgroundColor: color(highlight) }]}
            testID={selected ? `${testID}-level-${i + 1}-selected` : `${testID}-level-${i + 1}`}
          >
            <AppText variant="reg12" style={{ color: color(theme.text) }}>
              {label}
            </AppText>
            <AppText variant="sem14" style={[styles.amount, { color: ink }]} numberOfLines={1}>
              {discounts[i] ?? '—'}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/** A shop item: its name (and description) at the left, its discount at each level at the right. */
export function CafeSheetCard({ row, testID }: { row: ItemRow; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.start}>
        <AutoShrinkText
          text={row.name}
          variant="sem14"
          style={{ color: color(theme.text) }}
          lines={2}
          maxSize={14}
          minSize={7}
        />
        {row.description !== '' ? (
          <AppText variant="reg12" style={{ color: color(theme.textSecondary) }}>
            {row.description}
          </AppText>
        ) : null}
      </View>
      <LevelColumns discounts={row.discounts} look="shop" testID={testID} />
    </View>
  );
}

/** A partner item: the name centred, the description after it on one line, the discounts in red. */
export function CafeSheetCard2({ row, testID }: { row: ItemRow; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.start, styles.centred]}>
        <AutoShrinkText
          text={row.name}
          variant="sem14"
          style={[styles.centredText, { color: color(theme.text) }]}
          lines={2}
          maxSize={14}
          minSize={7}
        />
        {row.description !== '' ? (
          <AutoShrinkText
            text={` ${row.description}`}
            variant="reg12"
            style={[styles.centredText, { color: color(theme.textSecondary) }]}
            maxSize={12}
            minSize={6}
            testID={`${testID}-description`}
          />
        ) : null}
      </View>
      <LevelColumns discounts={row.discounts} look="partner" testID={testID} />
    </View>
  );
}

/** "Знижки" at the left; the driver's level badge and "Ваш рівень B" at the right. */
export function LevelRow() {
  const theme = useAppTheme();
  const l10n = useL10n();
  const { levelName } = useUserState();
  const badge = levelBadge(levelName);
  return (
    <View style={styles.levelRow} testID="cafe-level-row">
      <AppText variant="sem16" style={{ color: color(theme.text) }}>
        {l10n.discounts}
      </AppText>
      <View style={styles.levelEnd}>
        {badge !== '' ? <AppIcon path={badge} size={22} /> : null}
        <AppText variant="reg14" style={[styles.levelText, { color: color(theme.text) }]}>
          {`${l10n.your_level} `}
          <AppText variant="sem14" style={{ color: color(accentGreen) }}>
            {levelName}
          </AppText>
        </AppText>
      </View>
    </View>
  );
}

/** The partner's card: its round logo and name at the left, "Ресторан" at the right, in slate on `cardColor`. */
export function PartnerHeaderCard({
  name,
  logo,
  cardColor,
}: {
  name: string;
  logo: string;
  cardColor: number;
}) {
  const width = useWindowDimensions().width;
  return (
    <View
      style={[styles.header, { width: Math.max(0, width - 40), backgroundColor: color(cardColor) }]}
      testID="partner-header-card"
    >
      <View style={styles.headerStart}>
        <View style={styles.logo}>
          <AppIcon path={logo} size={45} />
        </View>
        <AppText variant="sem18" style={[styles.headerTitle, { color: color(slate) }]}>
          {name}
        </AppText>
      </View>
      <AppText variant="reg14" style={{ color: color(slate) }}>
        Ресторан
      </AppText>
    </View>
  );
}

/** "Дивитися на карті": the partner's branches on the map, over the sheet, which stays open beneath it. */
export function PartnerMapButton({ partnerId }: { partnerId: number }) {
  const l10n = useL10n();
  return (
    <PillButton
      label={l10n.view_on_map}
      icon="assets/icons/location.svg"
      onPress={() => void instantRoute('CafeMapPage', { partnerId }).catch(() => undefined)}
      background={neutralGrey}
      labelColor={slate}
      style={styles.mapButton}
      testID="partner-map-button"
    />
  );
}

/** An unselected tab and the secondary texts of the partner sheets: white at 80 % or black at 48 %. */
export function dimmedInk(dark: boolean): number {
  return dark ? dimWhite : greyText;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 20,
    paddingVertical: 10,
  },
  start: { flex: 1, marginRight: 8 },
  centred: { justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  columns: { flexDirection: 'row' },
  column: { width: 40, alignItems: 'center', paddingVertical: 6, borderRadius: 8 },
  amount: { marginTop: 4 },
  levelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 20,
    marginBottom: 5,
  },
  levelEnd: { flexDirection: 'row', alignItems: 'center' },
  levelText: { marginLeft: 6 },
  header: {
    height: 62,
    borderRadius: 8,
    marginTop: 10,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
  },
  headerStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  logo: { width: 45, height: 45, borderRadius: 22.5, overflow: 'hidden' },
  headerTitle: { marginLeft: 10 },
  mapButton: { marginTop: 20 },
});
