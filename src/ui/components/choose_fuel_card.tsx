/*
 * Draws one row of the fuel list in one of three layouts, chosen from the user's region and the
 * fuel's price. Prices and discount arrive as ready texts and are shown with the unit appended;
 * nothing is calculated here. Whichever content is chosen sits in the same pressable frame above a
 * divider, and the name block is common to all three.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { useL10n } from '@/gen_l10n/app_localizations';
import { fuelNameLines, fuelRowLayout } from '@/ui/screens/main/fuel_model';
import { cloudGrey, color, deepGreen, mutedGrey, useAppTheme } from '@/ui/theme';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { AutoShrinkText } from './auto_shrink_text';
import { PressableRow } from './pressable_row';

const unit = 'грн/л';

export type ChooseFuelCardProps = {
  type: string;
  price: string;
  /**
   * Shown in the priced layout even when there is no discount, so it must be filled in then too.
   */
  priceAfterDiscount: string;
  /** "" when the driver's discount for this fuel is unknown: the row then shows none. */
  discount: string;
  onTap: () => void;
  testID?: string;
};

/** One row of the fuel list: the name, and the prices and discount, or the discount alone without a region. */
export function ChooseFuelCard({
  type,
  price,
  priceAfterDiscount,
  discount,
  onTap,
  testID,
}: ChooseFuelCardProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const width = useWindowDimensions().width;
  // The region is read at each redraw; a new profile alone does not redraw the row.
  const layout = fuelRowLayout(userBloc().state.regionName, price);
  const text = color(theme.text);
  // Only an empty text hides the discount; a text such as "0" still counts as one and is shown.
  const hasDiscount = discount !== '';

  // Used by the two layouts other than noRegion. When null it renders nothing, and the row's
  // space-between spreads whatever remains.
  const discountColumn = hasDiscount ? (
    <View style={styles.endColumn}>
      <AppText variant="sem14" style={{ color: color(deepGreen) }}>{`${discount} ${unit} `}</AppText>
      <AppText variant="med10" style={{ color: text }}>
        {l10n.fixed_discount}
      </AppText>
    </View>
  ) : null;

  let content;
  if (layout === 'noRegion') {
    // Without a region the discount is larger and carries a minus sign: "2.50" reads "-2.50 грн/л"
    // here but "2.50 грн/л" in the shared column. The arrow stays even when there is no discount.
    content = (
      <>
        <NameBlock type={type} fixedHeight />
        <View style={styles.end}>
          {hasDiscount ? (
            <View style={styles.endColumn}>
              <AppText variant="sem18" style={{ color: color(deepGreen) }}>{`-${discount} ${unit} `}</AppText>
              <AppText variant="reg12" style={{ color: text }}>
                {l10n.your_discount}
              </AppText>
            </View>
          ) : null}
          <AppIcon path="assets/icons/arrow_left.svg" size={24} tint={theme.text} style={styles.arrow} />
        </View>
      </>
    );
  } else if (layout === 'withPrice') {
    // With a discount, the full price is struck through above the reduced one, for example "55.99"
    // over "53.49". Without one, only priceAfterDiscount appears, centred in its column.
    content = (
      <>
        <NameBlock type={type} />
        <View style={styles.priceColumn}>
          {hasDiscount ? (
            <View style={styles.struckBox}>
              <AppText variant="med12" style={styles.struck} numberOfLines={1}>{`${price} ${unit}`}</AppText>
            </View>
          ) : null}
          <AutoShrinkText
            text={`${priceAfterDiscount} ${unit}`}
            maxSize={14}
            minSize={12}
            variant="sem14"
            style={{ color: text }}
          />
        </View>
        {discountColumn}
      </>
    );
  } else {
    content = (
      <>
        <NameBlock type={type} fixedHeight />
        {discountColumn}
      </>
    );
  }

  // The divider lies outside the pressable, so it does not react to taps. Its width matches the
  // row's 20 margins on both sides: 350 in a window 390 wide, and never below 0 in a very narrow
  // one.
  return (
    <View style={styles.column} testID={testID}>
      <PressableRow onPress={onTap} accessibilityLabel={type} style={[styles.pressable, { width }]}>
        <View style={styles.row}>{content}</View>
      </PressableRow>
      <View style={[styles.divider, { width: Math.max(0, width - 40), backgroundColor: color(cloudGrey) }]} />
    </View>
  );
}

function NameBlock({ type, fixedHeight = false }: { type: string; fixedHeight?: boolean }) {
  const theme = useAppTheme();
  // A null second part means the name fits one line. Otherwise the second line may shrink from 12
  // down to 6 to fit the 51 wide block.
  const { first, second } = fuelNameLines(type);
  return (
    <View style={[styles.name, fixedHeight && styles.nameFixed]}>
      <AppText variant="sem18" style={{ color: color(theme.text) }} numberOfLines={1}>
        {first}
      </AppText>
      {second !== null ? (
        <AutoShrinkText
          text={second}
          maxSize={12}
          minSize={6}
          variant="med12"
          style={{ color: color(theme.text) }}
        />
      ) : null}
    </View>
  );
}

/**
 * The 46 high row is centred in the 70 high pressable, leaving 12 above and below. The columns
 * repeat that 46, so change these heights together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  pressable: { height: 70, justifyContent: 'center' },
  row: {
    height: 46,
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { width: 51, justifyContent: 'center' },
  nameFixed: { height: 46 },
  end: { flexDirection: 'row', alignItems: 'center', height: 46 },
  endColumn: { height: 46, justifyContent: 'space-evenly', alignItems: 'flex-end' },
  arrow: { marginLeft: 5 },
  priceColumn: {
    width: 110,
    height: 46,
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    paddingLeft: 3,
  },
  struckBox: { width: 90, height: 18, justifyContent: 'center' },
  struck: {
    color: color(mutedGrey),
    textDecorationLine: 'line-through',
  },
  divider: { height: 1 },
});
