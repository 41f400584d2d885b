/*
 * Shows one filling station with its picture, texts and distance, and offers two ways on:
 * directions to its coordinates, or the fuel page of its network. The values in `args` are fixed
 * when the sheet opens, but the list of networks is read when the discount button is tapped.
 * `openDirections` is exported because the sheets for partner branches and washes start a route
 * the same way.
 */
import { Image } from 'expo-image';
import { Dimensions, StyleSheet, View } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { useL10n } from '@/gen_l10n/app_localizations';
import { showDirections } from '@/platform/directions';
import { assetFor, AppIcon, decorativePicture } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { modalSheet, SheetHandle } from '@/ui/components/modal_sheet';
import { PillButton } from '@/ui/components/pill_button';
import { slideRoute } from '@/ui/navigation/navigator';
import { accentGreen, color, neutralGrey, slate, useAppTheme, white } from '@/ui/theme';
import { fuelsPageTarget, type StationSheetArgs } from '@/ui/screens/maps/petrol_map_model';

/** The sheet of one filling station. Returns at once; the screen width is taken now. */
export function showMapBottomSheet(args: StationSheetArgs): void {
  // `Dimensions.get` is a single reading, not a subscription, so a rotation does not resize an
  // open sheet. The same number sizes the picture and buttons and is handed on to the fuel page.
  const width = Dimensions.get('window').width;
  void modalSheet(() => <MapSheet args={args} width={width} />, { testID: 'map-sheet' });
}

/**
 * Failures end here: the returned promise does not reject, which lets the buttons call it with
 * `void` and no handler of their own.
 */
export async function openDirections(latitude: number, longitude: number): Promise<void> {
  try {
    await showDirections({ latitude, longitude });
  } catch (error) {
    // Only development builds report the failure; in a release build the tap simply has no visible
    // result.
    if (__DEV__) console.warn('Cant open map', error);
  }
}

/** The fuel page of the sheet's network, over the sheet, which stays open under it. */
export function openNetworkFuels(title: string, width: number): void {
  // The sheet knows its network only by the station title, so the target's index and name are
  // worked out from that title and the networks loaded at this moment.
  const { index, name } = fuelsPageTarget(title, userBloc().state.fuelNetworks);
  // The navigation is not awaited, and the catch keeps a failed one from becoming an unhandled
  // rejection.
  slideRoute('FuelsPage', { index, name, width }).catch(() => undefined);
}

function MapSheet({ args, width }: { args: StationSheetArgs; width: number }) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const secondary = { color: color(theme.textDetail) };
  // `args.image` is a file name inside `assets/images/`, not a path or a web address.
  const picture = assetFor(`assets/images/${args.image}`);
  return (
    <View style={styles.body}>
      <SheetHandle top={10} />
      <Image
        source={picture}
        style={[styles.picture, { width: width - 40 }]}
        contentFit="cover"
        {...decorativePicture}
        testID="map-sheet-picture"
      />
      <AppText variant="sem20" style={[styles.title, { color: color(theme.text) }]}>
        {args.title}
      </AppText>
      <AppText variant="reg14" style={[styles.description, secondary]}>
        {args.description}
      </AppText>
      <AppText variant="reg14" style={[styles.address, secondary]}>
        {args.address}
      </AppText>
      <View style={styles.distanceBlock}>
        <AppIcon path="assets/icons/distance.svg" size={32} />
        <AppText
          variant="bold16"
          style={[styles.distance, { color: color(theme.text) }]}
          testID="map-sheet-distance"
        >
          {`${args.distance} км`}
        </AppText>
        <AppText variant="reg12" style={[styles.caption, secondary]}>
          {l10n.distance}
        </AppText>
      </View>
      <PillButton
        label={l10n.get_directions}
        onPress={() => void openDirections(args.latitude, args.longitude)}
        width={width - 40}
        background={neutralGrey}
        labelColor={slate}
        testID="map-sheet-route"
      />
      <PillButton
        label={l10n.get_discount}
        onPress={() => openNetworkFuels(args.title, width)}
        width={width - 40}
        background={accentGreen}
        labelColor={white}
        style={styles.discount}
        testID="map-sheet-discount"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingBottom: 30 },
  picture: { height: 160, borderRadius: 25, marginTop: 25 },
  title: { fontWeight: '400', marginTop: 20, textAlign: 'center' },
  description: { fontWeight: '400', marginTop: 5, textAlign: 'center' },
  address: {
    fontWeight: '400',
    textAlign: 'center',
    marginTop: 5,
    paddingHorizontal: 30,
  },
  distanceBlock: { alignItems: 'center', paddingHorizontal: 20, marginTop: 100, marginBottom: 40 },
  distance: { marginTop: 5 },
  caption: { marginTop: 5 },
  discount: { marginTop: 15 },
});
