/*
 * Draws the step of the car-wash sheet where the user picks a bay. The bays in the shared state
 * are split into two groups, each group lays out its tiles, and each tile takes its colours and
 * text from the bay's kind. Nothing is stored here: a tap on a free tile or on the back button
 * calls the controller, and the view is drawn again from the state it is given.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { PillButton } from '@/ui/components/pill_button';
import {
  bayKind,
  bayTileSize,
  bayTitle,
  bayTypeName,
  splitBays,
  type Bay,
} from '@/ui/screens/maps/wash_map_model';
import {
  busyYellow,
  color,
  greyText,
  neutralGrey,
  offlineFill,
  offlineGrey,
  paleGreen,
  slate,
  useAppTheme,
  white,
} from '@/ui/theme';
import { Logo, useInks, washStyles as common, type WashViewProps } from './wash_parts';
import type { WashSheetController } from './wash_sheet_state';

/** The main and the service bays as tiles; a free one is chosen by a tap. */
export function BayLists({ args, state, controller, width }: WashViewProps) {
  const l10n = useL10n();
  const { ink, secondary } = useInks();
  // The split is made again on each render, so a changed bay list shows at once. A group with no
  // bays is left out together with its heading; when both are empty, the logo, the texts and the
  // back button remain.
  const { main, service } = splitBays(state.bays);
  return (
    <View style={common.content} testID="wash-bays-view">
      <View style={common.centre}>
        <Logo url={args.logoUrl} />
        <AppText variant="sem18" style={[common.centred, common.title, ink]}>
          {l10n.choose_box_2}
        </AppText>
        <AppText variant="reg12" style={[common.centred, secondary]}>
          {l10n.choose_box_3}
        </AppText>
      </View>
      {main.length ? (
        <BayGroup
          title={l10n.main_post}
          bays={main}
          controller={controller}
          width={width}
          testID="wash-main"
        />
      ) : null}
      {service.length ? (
        <BayGroup
          title={l10n.service_post}
          bays={service}
          controller={controller}
          width={width}
          testID="wash-service"
        />
      ) : null}
      <PillButton
        label={l10n.back}
        onPress={() => controller.backToStation()}
        width={width - 40}
        background={neutralGrey}
        labelColor={slate}
        style={common.button}
        testID="wash-bays-back"
      />
    </View>
  );
}

/**
 * Draws one headed group. The tap handler is bound to the bay here, so a tile needs no knowledge
 * of the controller.
 */
function BayGroup({
  title,
  bays,
  controller,
  width,
  testID,
}: {
  title: string;
  bays: readonly Bay[];
  controller: WashSheetController;
  /**
   * The window's width, handed on unchanged; each tile derives its own size from it.
   */
  width: number;
  testID: string;
}) {
  const { ink } = useInks();
  return (
    <View testID={testID}>
      <AppText variant="sem16" style={[common.centred, styles.groupTitle, ink]} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.tiles}>
        {bays.map((bay) => (
          <BayTile key={bay.id} bay={bay} width={width} onChoose={() => controller.chooseBay(bay)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Works out one tile in two stages: the kind picks the colours and the label, then it decides
 * whether the tile can be pressed at all.
 */
function BayTile({ bay, width, onChoose }: { bay: Bay; width: number; onChoose: () => void }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const kind = bayKind(bay);
  const size = bayTileSize(width);
  const names = { passenger: l10n.car_type_passenger, vacuum: l10n.vacuum };
  const typeName = bayTypeName(bay.typeId, names);
  // These have no defaults on purpose: the compiler rejects a branch that forgets one. Only
  // dropTint may stay unset, as it does for a free bay, whose drop icon is then given no tint.
  let fill: number;
  let numberInk: number;
  let label: string;
  let labelInk: number;
  let dropTint: number | undefined;
  if (kind === 'offline') {
    fill = offlineFill;
    numberInk = offlineGrey;
    dropTint = offlineGrey;
    label = l10n.no_connection;
    labelInk = offlineGrey;
  } else if (kind === 'free') {
    // A free bay shows its type as the label, while the other kinds show their status there
    // instead.
    fill = paleGreen;
    numberInk = slate;
    label = typeName;
    labelInk = theme.dark ? slate : greyText;
  } else {
    // Any kind other than offline or free lands here, so a new kind added to the model would be
    // drawn as busy until it gets a branch of its own.
    fill = busyYellow;
    numberInk = theme.dark ? slate : white;
    dropTint = numberInk;
    label = 'Зайнято';
    labelInk = numberInk;
  }
  const style: StyleProp<ViewStyle> = [styles.tile, size, { backgroundColor: color(fill) }];
  const body = (
    <>
      <View style={styles.tileRow}>
        <AppIcon path="assets/icons/drop.svg" size={18} tint={dropTint} />
        <AppText variant="sem18" style={[styles.tileNumber, { color: color(numberInk) }]}>
          {bay.number}
        </AppText>
      </View>
      <AppText
        variant="reg12"
        numberOfLines={2}
        style={[styles.tileLabel, { width: size.width - 20, color: color(labelInk) }]}
      >
        {label}
      </AppText>
    </>
  );
  // Joins the bay's title and the visible label, so a screen reader announces the status that
  // sighted users also get from the colour.
  const a11y = `${bayTitle(bay)}, ${label}`;
  // A bay that is not free is a plain view with no press handler, which is what keeps it from
  // being chosen. It is marked accessible so that its number and label are read as one element,
  // and it keeps the same test id pattern as a free tile.
  if (kind !== 'free')
    return (
      <View style={style} accessible accessibilityLabel={a11y} testID={`wash-bay-${bay.id}`}>
        {body}
      </View>
    );
  return (
    <Pressable
      onPress={onChoose}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      style={style}
      testID={`wash-bay-${bay.id}`}
    >
      {body}
    </Pressable>
  );
}

/**
 * Tiles wrap onto new lines and stay centred, 8 apart. The label's width is set in the tile
 * itself, 20 less than the tile, so a tile 110 wide leaves 90 for at most two lines of text.
 */
const styles = StyleSheet.create({
  groupTitle: { marginTop: 18, marginBottom: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  tile: { borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  tileNumber: { marginLeft: 8 },
  tileLabel: { marginTop: 1, textAlign: 'center' },
});
