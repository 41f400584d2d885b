/*
 * Shows one partner branch with its texts, an optional picture, an optional distance and a button
 * for directions. It follows the layout of the filling station sheet and borrows its
 * `openDirections`, so a route that fails to open is handled there. Everything drawn comes from
 * `args` and the width measured at opening; the only hook is the one for translated labels.
 */
import { Image } from 'expo-image';
import { Dimensions, StyleSheet, View } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { openDirections } from '@/ui/bottom_sheets/map_sheet';
import { assetFor, AppIcon, decorativePicture } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { modalSheet, SheetHandle } from '@/ui/components/modal_sheet';
import { PillButton } from '@/ui/components/pill_button';
import type { BranchSheetArgs } from '@/ui/screens/maps/cafe_map_model';
import { color, greyText, neutralGrey, slate } from '@/ui/theme';

/** The sheet of one partner branch. Returns at once; the screen width is taken now. */
export function showMapBottomSheet2(args: BranchSheetArgs): void {
  // Measured once outside React, so the picture and the button keep this width while the sheet is
  // open.
  const width = Dimensions.get('window').width;
  // Its texts keep their colours in both themes, so it keeps the light frame too.
  void modalSheet(() => <BranchSheet args={args} width={width} />, {
    background: 'default',
    testID: 'branch-sheet',
  });
}

function BranchSheet({ args, width }: { args: BranchSheetArgs; width: number }) {
  const l10n = useL10n();
  // A picture that resolves to undefined is left out together with its top margin of 25, so the
  // title moves up under the handle.
  const picture = assetFor(args.picture);
  // This fixed grey and the `slate` of the title and distance belong with the 'default' background
  // chosen above. Switching one of them to a theme colour means switching the others and the
  // background too.
  const secondary = { color: color(greyText) };
  return (
    <View style={styles.body}>
      <SheetHandle top={10} />
      {picture !== undefined ? (
        <Image
          source={picture}
          style={[styles.picture, { width: width - 40 }]}
          contentFit="cover"
          {...decorativePicture}
        />
      ) : null}
      <AppText variant="sem20" style={[styles.title, { color: color(slate) }]}>
        {args.title}
      </AppText>
      <AppText variant="reg14" style={[styles.centred, secondary]} testID="branch-sheet-description">
        {args.description}
      </AppText>
      <AppText
        variant="reg14"
        style={[styles.centred, styles.address, secondary]}
        testID="branch-sheet-address"
      >
        {args.address}
      </AppText>
      <View style={styles.distanceBlock}>
        {args.distance !== null ? (
          <>
            <AppIcon path="assets/icons/distance.svg" size={32} />
            <AppText
              variant="bold16"
              style={[styles.distance, { color: color(slate) }]}
              testID="branch-sheet-distance"
            >
              {`${args.distance} км`}
            </AppText>
            <AppText variant="reg12" style={[styles.caption, secondary]}>
              {l10n.distance}
            </AppText>
          </>
        ) : null}
      </View>
      <PillButton
        label={l10n.get_directions}
        onPress={() => void openDirections(args.latitude, args.longitude)}
        width={width - 40}
        background={neutralGrey}
        labelColor={slate}
        testID="branch-sheet-route"
      />
    </View>
  );
}

/**
 * The distance block is drawn even when the distance is null: its `minHeight` of 20 with margins
 * of 60 and 40 keeps a gap of 120 between the address and the button. A distance of 0 is not null,
 * so it is shown as "0 км".
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingBottom: 30 },
  picture: { height: 160, borderRadius: 25, marginTop: 25 },
  title: { fontWeight: '400', marginTop: 20, textAlign: 'center' },
  centred: { fontWeight: '400', marginTop: 5, textAlign: 'center', paddingHorizontal: 30 },
  address: { marginTop: 5 },
  distanceBlock: {
    alignItems: 'center',
    paddingHorizontal: 20,
    marginTop: 60,
    marginBottom: 40,
    minHeight: 20,
  },
  distance: { marginTop: 5 },
  caption: { marginTop: 5 },
});
