/*
 * Draws the sheet's opening view: the station's details, and the ways on to the bay lists, the
 * share sheet, the photo page and the route. Nearly everything comes from `args`; the state adds
 * only `started` and the bay-type counts. Both chip rows wait for `started`, which the controller
 * sets on the turn after the sheet is shown. Sharing and moving on to the bays go through the
 * controller, while photos and directions are opened directly and leave its state untouched.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { openDirections } from '@/ui/bottom_sheets/map_sheet';
import { assetFor, AppIcon, decorativePicture } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { PillButton } from '@/ui/components/pill_button';
import { WebPicture } from '@/ui/components/web_picture';
import { pushWithKind } from '@/ui/navigation/navigator';
import { photoIndex, type ServiceChip } from '@/ui/screens/maps/wash_map_model';
import {
  accentGreen,
  alertRed,
  cloudGrey,
  color,
  mutedGrey,
  neutralGrey,
  paleGreen,
  slate,
  white,
} from '@/ui/theme';
import { Logo, useInks, washStyles as common, type WashViewProps } from './wash_parts';

/** The wash itself: its name, photos, hours, bay types, services and discount; on to the bays or the route. */
export function StationView({ args, state, controller, width }: WashViewProps) {
  const l10n = useL10n();
  // The theme itself is needed besides the inks: the share button has a border in the light theme
  // only, and its icon takes the theme's text colour.
  const { theme, ink, secondary } = useInks();
  // A bay type without a bundled picture shows its count alone, since `assetFor` is asked first.
  // Each type chip but the last has a gap after it: of three chips, 0 and 1. Type ids serve as
  // keys and so must be unique in `typeCounts`; service chips are keyed by position. Repeated taps
  // are harmless: `share` ignores a tap while one share is running, and `openBays` acts only in
  // the step 'station'.
  return (
    <View style={common.content} testID="wash-station-view">
      <View style={styles.headRow}>
        <Logo url={args.logoUrl} />
        <View style={styles.headText}>
          <AppText variant="sem18" style={ink} testID="wash-sheet-name">
            {args.name}
          </AppText>
          <AppText variant="reg14" style={{ color: color(mutedGrey) }}>
            {args.address}
          </AppText>
        </View>
      </View>
      <Divider />
      <PhotoStrip photoUrls={args.photoUrls} width={width} />
      <View style={common.spaceRow}>
        <View>
          <AppText variant="sem16" style={ink}>
            {l10n.open}
          </AppText>
          <AppText variant="reg14" style={secondary} testID="wash-sheet-hours">
            {args.hours}
          </AppText>
        </View>
        <Pressable
          onPress={() => void controller.share()}
          accessibilityRole="button"
          accessibilityLabel="Поділитися"
          testID="wash-sheet-share"
          style={[styles.share, !theme.dark && styles.shareBorder]}
        >
          <AppIcon path="assets/icons/share.svg" size={22} tint={theme.text} />
        </Pressable>
      </View>
      {state.started ? (
        <View style={styles.typeChips} testID="wash-type-chips">
          {state.typeCounts.map(({ typeId, count }, i) => (
            <View
              key={typeId}
              style={[styles.typeChip, i < state.typeCounts.length - 1 && styles.typeChipGap]}
            >
              {assetFor(`assets/wash/${typeId}.svg`) !== undefined ? (
                <AppIcon path={`assets/wash/${typeId}.svg`} size={22} />
              ) : null}
              <AppText variant="avenirDemi12" style={styles.typeCount}>
                {String(count)}
              </AppText>
            </View>
          ))}
        </View>
      ) : null}
      <Divider />
      <View style={common.spaceRow}>
        <AppText variant="sem16" style={ink}>
          {l10n.services}
        </AppText>
        <View style={common.greenBadge} testID="wash-sheet-discount">
          <AppText variant="sem14" style={common.white}>
            {`  ${l10n.discount} ${args.discount}%  `}
          </AppText>
        </View>
      </View>
      <AppText variant="reg12" style={[styles.note, secondary]}>
        <AppText style={{ color: color(alertRed) }}>{'* '}</AppText>
        {l10n.price_with_disc}
      </AppText>
      {state.started ? (
        <View style={styles.serviceChips} testID="wash-service-chips">
          {args.services.map((chip, i) => (
            <ServiceChipView key={i} chip={chip} />
          ))}
        </View>
      ) : null}
      <PillButton
        label={l10n.choose_box}
        icon="assets/icons/power.svg"
        onPress={() => controller.openBays()}
        width={width - 40}
        style={common.button}
        testID="wash-sheet-start"
      />
      <PillButton
        label={l10n.get_directions}
        onPress={() => void openDirections(args.latitude, args.longitude)}
        width={width - 40}
        background={neutralGrey}
        labelColor={slate}
        style={common.buttonGap}
        testID="wash-sheet-route"
      />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

function PhotoStrip({ photoUrls, width }: { photoUrls: readonly string[]; width: number }) {
  // Without photos the strip takes no room at all, rather than leaving an empty scroll area.
  if (!photoUrls.length) return null;
  // At 0.7 of the width the next photo shows at the edge, a hint that the strip scrolls: a width
  // of 390 gives tiles of 273.
  const tileWidth = 0.7 * width;
  // The key joins position and address, so the same address may occur twice in the list. The page
  // gets its own copy of the list, as the prop is read-only, together with the index to open at.
  // Test ids count from 0 but the spoken labels from 1: `wash-photo-0` is "Фото 1".
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.photos}
      testID="wash-photo-strip"
    >
      {photoUrls.map((url, i) => (
        <Pressable
          key={`${i}-${url}`}
          onPress={() =>
            void pushWithKind(
              'SecondPage',
              { url, photoUrls: [...photoUrls], index: photoIndex(photoUrls, url) },
              'platformDefault',
            )
          }
          accessibilityRole="button"
          accessibilityLabel={`Фото ${i + 1}`}
          style={i > 0 && styles.photoGap}
          testID={`wash-photo-${i}`}
        >
          <WebPicture
            uri={url}
            style={[styles.photo, { width: tileWidth }]}
            contentFit="cover"
            {...decorativePicture}
          />
        </Pressable>
      ))}
    </ScrollView>
  );
}

function ServiceChipView({ chip }: { chip: ServiceChip }) {
  const l10n = useL10n();
  // Without a logo the green disc stays, empty, so that the chips keep one shape. The price is
  // compared with null, not tested for truth, so a price of 0 is still printed: a name with price
  // 12 ends in "- 12 " and the unit in smaller type. Long text shrinks to stay on one line.
  return (
    <View style={styles.serviceChip} testID="wash-service-chip">
      <View style={styles.serviceIcon}>
        {chip.logoUrl ? (
          <WebPicture
            uri={chip.logoUrl}
            style={styles.serviceLogo}
            contentFit="contain"
            tintColor={color(white)}
            {...decorativePicture}
          />
        ) : null}
      </View>
      <AppText variant="med12" style={styles.serviceText} numberOfLines={1} adjustsFontSizeToFit>
        {`${chip.name} `}
        {chip.price !== null ? (
          <>
            {`- ${chip.price} `}
            <AppText variant="med10">{l10n.uah_min}</AppText>
          </>
        ) : null}
      </AppText>
    </View>
  );
}

/**
 * `photos` needs `flexGrow: 0` because a ScrollView otherwise grows into spare height. In a
 * service chip, `maxWidth` and the text's `flexShrink` work together: they give the text a bound
 * to shrink within. The round shapes have a radius of half their side (44 and 22, 16 and 8), so
 * change both together. A photo's width is missing here as it depends on the sheet's.
 */
const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginLeft: 12 },
  divider: { height: 1, backgroundColor: color(cloudGrey), marginVertical: 14 },
  photos: { flexGrow: 0 },
  photo: { height: 120, borderRadius: 8 },
  photoGap: { marginLeft: 4 },
  share: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  shareBorder: { borderWidth: 1, borderColor: color(cloudGrey) },
  typeChips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 12 },
  typeChip: { flexDirection: 'row', alignItems: 'center' },
  typeChipGap: { marginRight: 12 },
  typeCount: { color: color(accentGreen), marginLeft: 4 },
  note: { marginTop: 8 },
  serviceChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  serviceChip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color(paleGreen),
    borderRadius: 20,
    paddingHorizontal: 7,
    paddingVertical: 5,
    maxWidth: '100%',
  },
  serviceIcon: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: color(accentGreen),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  serviceLogo: { width: 12, height: 12 },
  serviceText: { color: color(accentGreen), textAlign: 'center', flexShrink: 1 },
});
