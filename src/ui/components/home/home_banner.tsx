/*
 * Draws discount coupons and the horizontal strip that scrolls them. BannerStrip takes the list,
 * passes each entry's visible fields to a HomeBanner, and hands the whole entry back to its caller
 * on a tap. Every size derives from the screen width passed in, and the coupon's fixed height is
 * shared with the strip. The torn-ticket look comes from a dashed line and two circles laid over
 * the content, which ignore touches so that the tap reaches the coupon.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { accentGreen, color, dashGrey, useAppTheme } from '@/ui/theme';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { MySeparator } from '@/ui/components/my_separator';
import { PressableRow } from '@/ui/components/pressable_row';
import type { HomeBannerData } from '@/ui/screens/main/home_model';

/**
 * Used for both the strip and the coupon, so the two stay equally high. Inside the 20 padding 120
 * remain, which the two halves and the gap between them fill exactly: 59.5 + 1 + 59.5.
 */
export const bannerHeight = 160;
/**
 * Diameter of the side circles. Each is shifted out by half of it and clipped by the coupon's
 * hidden overflow, which leaves a half circle 10 deep.
 */
const notch = 20;

/**
 * Leaves out the fields the coupon does not draw; BannerStrip still has them in the full entry.
 */
export type HomeBannerProps = Omit<HomeBannerData, 'id' | 'index' | 'keyWord'> & {
  /** The screen width. */
  width: number;
  onTap: () => void;
  testID?: string;
};

/** A network's discounts on a coupon: logo, name and note above the tear line, the three discounts below. */
export function HomeBanner(props: HomeBannerProps) {
  const theme = useAppTheme();
  // On a 390 wide screen the coupon is 290 wide. With the 20 gaps before and after it, the next
  // coupon starts at 330, so 60 of it shows and hints at scrolling.
  const couponWidth = props.width - 100;
  const text = color(theme.text);
  // Label and value pairs in display order. The label doubles as the React key, so labels must
  // stay distinct.
  const columns: [string, string][] = [
    ['На бензин', props.petrolDiscount],
    ['На газ', props.gasDiscount],
    ['На дизель', props.dieselDiscount],
  ];
  // The tear line is 40 narrower than the coupon, 20 on each side. Its middle, 89.5 + 0.5 = 90,
  // matches the circles' middle, 80 + 10, so moving one means moving the other. The circles take
  // the page background colour, which makes them look like holes.
  return (
    <PressableRow
      onPress={props.onTap}
      accessibilityLabel={props.title}
      testID={props.testID}
      style={[styles.coupon, { width: couponWidth, backgroundColor: color(theme.coupon) }]}
    >
      <View style={styles.inner}>
        <View style={styles.upper}>
          <AppIcon path={props.image} size={50} />
          <View style={styles.names}>
            <AppText variant="sem20" style={[styles.title, { color: text }]} numberOfLines={1}>
              {props.title}
            </AppText>
            <AppText variant="reg12" style={{ color: color(theme.couponText) }} numberOfLines={1}>
              {props.description}
            </AppText>
          </View>
        </View>
        <View style={styles.lower}>
          {columns.map(([label, value]) => (
            <View key={label} style={styles.column}>
              <AppText variant="med12" style={{ color: text }}>
                {label}
              </AppText>
              <AppText variant="bold16" style={styles.value} numberOfLines={1}>
                {value}
              </AppText>
            </View>
          ))}
        </View>
      </View>
      <View style={[styles.tear, { width: props.width - 140 }]} pointerEvents="none">
        <MySeparator height={1} dashColor={dashGrey} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.notch, styles.notchLeft, { backgroundColor: color(theme.background) }]}
      />
      <View
        pointerEvents="none"
        style={[styles.notch, styles.notchRight, { backgroundColor: color(theme.background) }]}
      />
    </PressableRow>
  );
}

/** The row of coupons, a 20 gap before the first and after each. */
export function BannerStrip({
  banners,
  width,
  onTap,
}: {
  banners: readonly HomeBannerData[];
  width: number;
  onTap: (banner: HomeBannerData) => void;
}) {
  // The key joins id and index, so entries that share an id stay distinct as long as their indexes
  // differ.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      testID="home-banners"
    >
      {banners.map((b) => (
        <View key={`${b.id}-${b.index}`} style={styles.slot}>
          <HomeBanner
            width={width}
            image={b.image}
            title={b.title}
            description={b.description}
            petrolDiscount={b.petrolDiscount}
            gasDiscount={b.gasDiscount}
            dieselDiscount={b.dieselDiscount}
            onTap={() => onTap(b)}
            testID={`home-banner-${b.id}`}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A flexGrow of 0 keeps the scroll view at its set height instead of letting it stretch in a
 * taller parent.
 */
const styles = StyleSheet.create({
  strip: { height: bannerHeight, flexGrow: 0 },
  stripContent: { paddingLeft: 20 },
  slot: { marginRight: 20 },
  coupon: { height: bannerHeight, borderRadius: 20, overflow: 'hidden' },
  inner: { padding: 20, flex: 1 },
  upper: { height: 59.5, flexDirection: 'row' },
  names: { height: 50, marginLeft: 12, flex: 1, justifyContent: 'center' },
  title: { textAlign: 'left' },
  lower: {
    height: 59.5,
    marginTop: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
  },
  column: { alignItems: 'flex-start' },
  value: { color: color(accentGreen), marginTop: 4 },
  tear: { position: 'absolute', left: 20, top: 89.5 },
  notch: { position: 'absolute', top: 80, width: notch, height: notch, borderRadius: notch / 2 },
  notchLeft: { left: -notch / 2 },
  notchRight: { right: -notch / 2 },
});
