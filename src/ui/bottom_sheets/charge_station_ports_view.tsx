/*
 * Shows a station with its ports as tappable tiles, an HTML description and a button for the
 * route. `PortsView` gets all its data through props and hands the discount and the width down to
 * each `PortTile`; a tap comes back up through `onChoose` with the port it belongs to. A port's
 * state settles the tile's colour and icon through `portLooks`, its wording, and, through
 * `canChoose`, whether it reacts at all. No choice is remembered here, so what follows a tap is up
 * to the parent.
 */
import { lazy, Suspense } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { showDirections } from '@/platform/directions';
import { connectorIcon } from '@/util/connectors';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { PillButton } from '@/ui/components/pill_button';
import {
  accentGreen,
  cloudGrey,
  color,
  levelYellow,
  mutedGrey,
  neutralGrey,
  paleGreen,
  pressGreen,
  slate,
} from '@/ui/theme';
import {
  canChoose,
  portPrice,
  type ChargeStationSheetArgs,
  type Port,
  type PortState,
} from './charge_station_model';
import { CloseIcon, Logo, PriceLine, stationStyles as common } from './charge_station_parts';

// The HTML renderer is shared with other on-demand screens: it loads as a chunk of its own rather than riding in
// the start-up chunk that shared modules otherwise end up in.
const NewsHtml = lazy(() => import('@/ui/alerts/news_alert_body').then((m) => ({ default: m.NewsHtml })));

/**
 * Typed as a `Record` over `PortState`, so a newly added state does not compile until it has a
 * look. `free` and `connected` share theirs, which leaves the status text to tell them apart.
 */
const portLooks: Record<PortState, { tint: number; icon: string }> = {
  free: { tint: accentGreen, icon: 'assets/icons/available.svg' },
  connected: { tint: accentGreen, icon: 'assets/icons/available.svg' },
  busy: { tint: levelYellow, icon: 'assets/icons/busy.svg' },
  unavailable: { tint: mutedGrey, icon: 'assets/icons/faulted.svg' },
};

/** The station, its ports and the route. */
export function PortsView({
  args,
  ports,
  buttonWidth,
  onChoose,
  close,
}: {
  args: ChargeStationSheetArgs;
  /**
   * Each `id` becomes a React key and part of a test ID, so ids must be unique within the list. An
   * empty list draws no tiles and leaves the rest of the view in place.
   */
  ports: readonly Port[];
  buttonWidth: number;
  /**
   * Reached only for ports that `canChoose` accepts, because the tile drops its press handler for
   * the others.
   */
  onChoose: (port: Port) => void;
  close: () => void;
}) {
  const l10n = useL10n();
  // The `Suspense` boundary sits tightly around the description: while the renderer's chunk loads,
  // only that spot is empty and the tiles and the route button already work. Without it the wait
  // would pass to a boundary further up and hide more than the description.
  return (
    <View testID="charge-station-ports">
      <View style={common.header}>
        <Logo uri={args.logoUrl} />
        <View style={common.headerText}>
          <AppText variant="sem18" style={common.ink} numberOfLines={2}>
            {args.name}
          </AppText>
          <AppText variant="reg14" style={common.muted}>
            {args.address}
          </AppText>
        </View>
        <CloseIcon close={close} inline />
      </View>
      <View style={common.line} />
      <View style={styles.titleRow}>
        <AppText variant="sem18" style={common.ink}>
          {l10n.choose_port}
        </AppText>
        <View style={styles.badge}>
          <AppText variant="sem14" style={common.white} testID="charge-station-discount-badge">
            {`  ${l10n.discount} ${args.discount}%  `}
          </AppText>
        </View>
      </View>
      {ports.map((port) => (
        <PortTile
          key={port.id}
          port={port}
          discount={args.discount}
          width={buttonWidth}
          onChoose={() => onChoose(port)}
        />
      ))}
      <View style={styles.description} testID="charge-station-description">
        <Suspense fallback={null}>
          <NewsHtml html={args.description} width={buttonWidth} textColor={color(slate)} />
        </Suspense>
      </View>
      <PillButton
        label={l10n.get_directions}
        background={neutralGrey}
        labelColor={slate}
        onPress={() => {
          // Nothing awaits a press handler, so the rejection has to be caught here or it would go
          // unhandled. A failure leaves a console warning and the sheet stays open.
          showDirections({ latitude: args.latitude, longitude: args.longitude }).catch(() =>
            console.warn('Cant open map'),
          );
        }}
        width={buttonWidth}
        style={common.buttonGap}
        testID="charge-station-directions"
      />
    </View>
  );
}

function PortTile({
  port,
  discount,
  width,
  onChoose,
}: {
  port: Port;
  /**
   * The percentage as text: the badge above prints it unchanged, and here it goes to `portPrice`
   * together with the old price.
   */
  discount: string;
  width: number;
  onChoose: () => void;
}) {
  const l10n = useL10n();
  const look = portLooks[port.state];
  // This one flag drives the handler, the `disabled` prop, the accessibility state and the pressed
  // colour, so the four cannot disagree.
  const choosable = canChoose(port.state);
  // Whatever is not free, connected or busy ends in the last branch, so a new state would read
  // "Недоступно" until it gets a branch of its own. The text is both drawn and spoken: a busy port
  // with the name "CCS" and the power text "50" is announced as "CCS 50, Зайнято".
  const statusText =
    port.state === 'free'
      ? l10n.port_free
      : port.state === 'connected'
        ? 'Підключено до авто'
        : port.state === 'busy'
          ? 'Зайнято'
          : 'Недоступно';
  return (
    <Pressable
      onPress={choosable ? onChoose : undefined}
      disabled={!choosable}
      accessibilityRole="button"
      accessibilityLabel={`${port.name} ${port.powerText}, ${statusText}`}
      accessibilityState={{ disabled: !choosable }}
      android_ripple={{ color: color(pressGreen) }}
      style={({ pressed }) => [styles.tile, { width }, pressed && choosable && styles.tilePressed]}
      testID={`charge-port-${port.id}`}
    >
      <AppIcon path={connectorIcon(port.name)} size={32} />
      <View style={styles.tileText}>
        <AppText variant="sem16" style={common.ink} numberOfLines={1}>
          {port.name}
        </AppText>
        <AppText variant="reg12" style={common.muted}>
          {port.powerText}
        </AppText>
      </View>
      <View style={styles.tileRight}>
        <PriceLine price={port.price} newPrice={portPrice(port.price, discount)} />
        <View style={styles.status}>
          <AppText
            variant="med12"
            style={{ color: color(look.tint) }}
            testID={`charge-port-${port.id}-status`}
          >
            {statusText}
          </AppText>
          <AppIcon path={look.icon} size={14} style={styles.statusIcon} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The tile's height is fixed at 68, which is why the port name is held to one line. `tileText`
 * takes the width left over by the icon and the prices, so a long name is cut short instead of
 * pushing the prices out.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  badge: { backgroundColor: color(accentGreen), borderRadius: 20, paddingVertical: 4 },
  tile: {
    height: 68,
    borderRadius: 12,
    backgroundColor: color(cloudGrey),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginBottom: 10,
    alignSelf: 'center',
  },
  tilePressed: { backgroundColor: color(paleGreen) },
  tileText: { flex: 1, marginLeft: 10 },
  tileRight: { alignItems: 'flex-end' },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  statusIcon: { marginLeft: 4 },
  description: { marginTop: 10 },
});
