import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { useL10n } from '@/gen_l10n/app_localizations';
import { EuclidMed, EuclidReg, EuclidSem } from '@/ui/fonts';
import { color, mutedGrey, useAppTheme } from '@/ui/theme';
import { fuelNameLines, fuelRowLayout } from '@/ui/screens/main/fuel_model';
import { AppIcon } from './app_icon';
import { AutoShrinkText } from './auto_shrink_text';
import { PressableRow } from './pressable_row';

export const discountGreen = 0xff1d965c;
const dividerColor = 0xfff0f2f5;
const unit = 'грн/л';

export type ChooseFuelCardProps = {
  type: string;
  price: string;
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
  const hasDiscount = discount !== '';

  const discountColumn = hasDiscount ? (
    <View style={styles.endColumn}>
      <Text style={[styles.discount, { color: color(discountGreen) }]}>{`${discount} ${unit} `}</Text>
      <Text style={[styles.fixedLabel, { color: text }]}>{l10n.fixed_discount}</Text>
    </View>
  ) : null;

  let content;
  if (layout === 'noRegion') {
    content = (
      <>
        <NameBlock type={type} fixedHeight />
        <View style={styles.end}>
          {hasDiscount ? (
            <View style={styles.endColumn}>
              <Text
                style={[styles.discountLarge, { color: color(discountGreen) }]}
              >{`-${discount} ${unit} `}</Text>
              <Text style={[styles.yourDiscount, { color: text }]}>{l10n.your_discount}</Text>
            </View>
          ) : null}
          <AppIcon path="assets/icons/arrow_left.svg" size={24} tint={theme.text} style={styles.arrow} />
        </View>
      </>
    );
  } else if (layout === 'withPrice') {
    content = (
      <>
        <NameBlock type={type} />
        <View style={styles.priceColumn}>
          {hasDiscount ? (
            <View style={styles.struckBox}>
              <Text style={styles.struck} numberOfLines={1}>{`${price} ${unit}`}</Text>
            </View>
          ) : null}
          <AutoShrinkText
            text={`${priceAfterDiscount} ${unit}`}
            maxSize={14}
            minSize={12}
            style={[styles.afterPrice, { color: text }]}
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

  return (
    <View style={styles.column} testID={testID}>
      <PressableRow onPress={onTap} accessibilityLabel={type} style={[styles.pressable, { width }]}>
        <View style={styles.row}>{content}</View>
      </PressableRow>
      <View
        style={[styles.divider, { width: Math.max(0, width - 40), backgroundColor: color(dividerColor) }]}
      />
    </View>
  );
}

function NameBlock({ type, fixedHeight = false }: { type: string; fixedHeight?: boolean }) {
  const theme = useAppTheme();
  const { first, second } = fuelNameLines(type);
  return (
    <View style={[styles.name, fixedHeight && styles.nameFixed]}>
      <Text style={[styles.nameFirst, { color: color(theme.text) }]} numberOfLines={1}>
        {first}
      </Text>
      {second !== null ? (
        <AutoShrinkText
          text={second}
          maxSize={12}
          minSize={6}
          style={[styles.nameSecond, { color: color(theme.text) }]}
        />
      ) : null}
    </View>
  );
}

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
  nameFirst: { fontFamily: EuclidSem, fontSize: 18 },
  nameSecond: { fontFamily: EuclidMed },
  end: { flexDirection: 'row', alignItems: 'center', height: 46 },
  endColumn: { height: 46, justifyContent: 'space-evenly', alignItems: 'flex-end' },
  discountLarge: { fontFamily: EuclidSem, fontSize: 18 },
  yourDiscount: { fontFamily: EuclidReg, fontSize: 12 },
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
    fontFamily: EuclidMed,
    fontSize: 12,
    color: color(mutedGrey),
    textDecorationLine: 'line-through',
  },
  afterPrice: { fontFamily: EuclidSem },
  discount: { fontFamily: EuclidSem, fontSize: 14 },
  fixedLabel: { fontFamily: EuclidMed, fontSize: 10 },
  divider: { height: 1 },
});
