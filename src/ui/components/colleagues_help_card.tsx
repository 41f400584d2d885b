/*
 * Draws one card of two rows parted by a thin line: the name, the car number and a round call
 * button above, the car line and the distance below. Everything shown comes in through props, and
 * the card keeps no state of its own. The car text passes through carLine before it reaches
 * AutoShrinkText, while a tap on the button hands the phone string unchanged to dialNumber.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { dialNumber } from '@/platform/phone_call';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { AutoShrinkText } from './auto_shrink_text';
import { accentGreen, cloudGrey, color, useAppTheme } from '@/ui/theme';

export type ColleaguesHelpCardProps = {
  phone: string;
  firstName: string;
  carNumber: string;
  carBrand: string;
  carModel: string;
  carColor: string;
  /** Already formatted by the caller ("2.5 км"). */
  distance: string;
  /**
   * Set on the card itself and extended for its parts: "x" gives "x-call" on the button and
   * "x-car" on the car line. Left out, those parts get no id either.
   */
  testID?: string;
};

const separator = '   •   ';

/** The car line: empty without a model, whatever the brand and colour hold. */
export function carLine(brand: string, model: string, colour: string): string {
  // Only the model is tested. An empty brand or colour still keeps its place in the join, so a
  // model "Leaf" with both others empty comes out with a bullet on each side.
  return model === '' ? '' : [brand, model, colour].join(separator);
}

/**
 * The top byte is the opacity: 0x7a is 122 of 255, about 48% black. It colours the car number in
 * the light theme; the dark theme uses its plain text colour there.
 */
const translucentBlack = 0x7a000000;
/**
 * 0x1a is 26 of 255, about 10% black, used for the dividing line in both themes.
 */
const dividerBlack = 0x1a000000;

/** One colleague in the map's panels: who, which car, how far, and a button that phones them. */
export function ColleaguesHelpCard({
  phone,
  firstName,
  carNumber,
  carBrand,
  carModel,
  carColor,
  distance,
  testID,
}: ColleaguesHelpCardProps) {
  const theme = useAppTheme();
  // Shared by the name, the car line and the distance, so these three follow the theme together.
  const ink = { color: color(theme.text) };
  return (
    <View
      style={[styles.card, { backgroundColor: color(theme.dark ? theme.background : cloudGrey) }]}
      testID={testID}
    >
      <View style={styles.upper}>
        <AppIcon path="assets/icons/driver.svg" size={40} />
        <View style={styles.who}>
          <AppText variant="sem16" style={ink} numberOfLines={1} ellipsizeMode="tail">
            {firstName}
          </AppText>
          <AppText
            variant="med12"
            style={{ color: color(theme.dark ? theme.text : translucentBlack) }}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {carNumber}
          </AppText>
        </View>
        <Pressable
          onPress={() => void dialNumber(phone)}
          accessibilityRole="button"
          accessibilityLabel={`Подзвонити: ${firstName}`}
          style={({ pressed }) => [styles.call, pressed && styles.pressed]}
          testID={testID ? `${testID}-call` : undefined}
        >
          <AppIcon path="assets/icons/call.svg" size={22} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: color(dividerBlack) }]} />
      <View style={styles.lower}>
        <View style={styles.carLine}>
          <AutoShrinkText
            text={carLine(carBrand, carModel, carColor)}
            variant="med14"
            style={ink}
            maxSize={14}
            minSize={8}
            testID={testID ? `${testID}-car` : undefined}
          />
        </View>
        <View style={styles.distance}>
          <AppIcon path="assets/colleagues_icons/route.svg" size={16} tint={theme.text} />
          <AppText variant="med14" style={[ink, styles.distanceText]} numberOfLines={1} ellipsizeMode="tail">
            {distance}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The name column and the car line take the free width through flex: 1, while the distance is held
 * to 40% of its row, so a long distance is cut with an ellipsis instead of squeezing out the car.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 15, marginHorizontal: 20, marginBottom: 10, alignSelf: 'stretch' },
  upper: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  who: { flex: 1, marginLeft: 10, marginRight: 10 },
  call: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: color(accentGreen),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  divider: { height: 1, marginHorizontal: 14 },
  lower: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  carLine: { flex: 1, marginRight: 10 },
  distance: { flexDirection: 'row', alignItems: 'center', maxWidth: '40%' },
  distanceText: { marginLeft: 6, textAlign: 'right' },
});
