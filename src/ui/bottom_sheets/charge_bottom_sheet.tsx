import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { chargeBloc } from '@/bloc/bloc_provider';
import { chargeStreamRequest } from '@/data/event_streams';
import { startCharge } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { openEventStream, type EventStreamHandle } from '@/platform/event_stream';
import { connectorIcon } from '@/util/connectors';
import { setEndedAt } from '@/util/shared_pref_file';
import { stopChargeAlert } from '@/ui/alerts/stop_charge_alert';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { modalSheet } from '@/ui/components/modal_sheet';
import { useInsets } from '@/ui/components/overlay_frame';
import { PillButton } from '@/ui/components/pill_button';
import { TwoSizeNumber } from '@/ui/components/two_size_number';
import { averagePowerKw, durationParts } from '@/ui/screens/main/history_model';
import {
  accentGreen,
  alertRed,
  color,
  greyText,
  lineGrey,
  mutedGrey,
  neutralGrey,
  paleGreen,
  ringGrey,
  slate,
  white,
} from '@/ui/theme';
import { showUnknownErrorSheet } from './uknown_error_sheet';
import {
  applyStartAnswer,
  applyStreamEvent,
  discountedPrice,
  extrapolate,
  initialSession,
  moneyLeft,
  powerKw,
  viewOf,
  type SessionState,
  type SessionUpdate,
} from './charge_session_model';

/** The opening values, each as the session record names it; `currentStatus` "needStart" for a paid session. */
export type ChargeSheetArgs = {
  amount: number;
  price: number;
  energy: number;
  currentEnergy: number;
  currentDuration: number;
  /** The port's connector name. */
  type: string;
  discountPercent: number;
  /** The port's power text, a number first. */
  portPower: string;
  currentStatus: string;
};

/** Shows one charging session live; resolves when the sheet has closed, and with it its stream. */
export async function showChargeBottomSheet(args: ChargeSheetArgs): Promise<void> {
  await modalSheet((close) => <BottomSheetPage args={args} close={() => close()} />, {
    background: 'transparent',
    dismissible: false,
    backDismissible: false,
    testID: 'charge-sheet',
  });
}

const clockMs = 1000;
const animationMs = 150;
const collapseDelayMs = 1000;

function BottomSheetPage({ args, close }: { args: ChargeSheetArgs; close: () => void }) {
  const l10n = useL10n();
  const insets = useInsets();
  const { width } = useWindowDimensions();
  const [state, setState] = useState<SessionState>(() => initialSession(args, args.currentStatus));
  const current = useRef(state);
  const mounted = useRef(true);
  const clock = useRef<ReturnType<typeof setInterval> | null>(null);
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stream = useRef<EventStreamHandle | null>(null);

  const update = useCallback((next: SessionState) => {
    current.current = next;
    if (mounted.current) setState(next);
  }, []);

  const startClock = useCallback(() => {
    if (clock.current !== null) return;
    clock.current = setInterval(() => update(extrapolate(current.current)), clockMs);
  }, [update]);

  const apply = useCallback(
    (change: SessionUpdate) => {
      if (change.endedAt !== undefined) {
        setEndedAt(change.endedAt).catch(() => undefined);
      }
      update(change.state);
      if (change.startClock) startClock();
      if (change.closeStream) stream.current?.close();
    },
    [update, startClock],
  );

  const sse = useCallback(() => {
    stream.current = openEventStream({
      request: chargeStreamRequest,
      onEvent: (data) => {
        if (!mounted.current) return;
        const change = applyStreamEvent(current.current, data);
        if (change) apply(change);
      },
      // Until the session has ended for the sheet; the stream spaces out reopenings that fail in a row.
      reopen: { while: () => mounted.current && !current.current.stopped && !current.current.expired },
    });
  }, [apply]);

  useEffect(() => {
    mounted.current = true;
    if (args.currentStatus !== 'needStart') sse();
    return () => {
      mounted.current = false;
      stream.current?.close();
      if (clock.current !== null) clearInterval(clock.current);
      if (collapseTimer.current !== null) clearTimeout(collapseTimer.current);
    };
    // Opened once, with the opening status.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const start = async () => {
    if (current.current.startRequested) return;
    update({ ...current.current, startRequested: true });
    let body: unknown;
    try {
      body = (await startCharge()).data;
    } catch (error) {
      console.warn('Starting the charge failed', error instanceof Error ? error.message : error);
      if (!mounted.current) return;
      update({ ...current.current, startRequested: false });
      void showUnknownErrorSheet();
      return;
    }
    if (!mounted.current) return;
    sse();
    const change = applyStartAnswer(current.current, body);
    if (change) apply(change);
    else update({ ...current.current, needStart: false });
  };

  const onStopped = () => {
    const wasWaiting = current.current.needStart;
    update({ ...current.current, stopped: true, stoppedByUser: true });
    if (wasWaiting) close();
  };
  // The session may still run: the floating card, reloaded from the status, stays the way back to it.
  const onStopFailed = () => {
    close();
    chargeBloc().loadProfile();
  };
  const askStop = () => stopChargeAlert(onStopped, onStopFailed);

  const collapse = () => {
    if (collapseTimer.current !== null) return;
    chargeBloc().loadProfile();
    collapseTimer.current = setTimeout(() => {
      update({ ...current.current, stopped: true });
      stream.current?.close();
      close();
    }, collapseDelayMs);
  };

  const buttonWidth = width - 40;
  const view = viewOf(state);
  let body: ReactNode;
  switch (view) {
    case 'start':
    case 'plugIn':
      body = (
        <>
          <AppText variant="sem18" style={styles.title}>
            {l10n.plug_car}
          </AppText>
          <ConnectorLine type={args.type} style={styles.connectorGap} />
          <AppIcon path="assets/images/plug_car.svg" width={250} height={130} style={styles.picture} />
          {view === 'start' ? (
            <>
              <PillButton
                label={l10n.start_charge}
                icon="assets/icons/power.svg"
                labelVariant="sem16"
                onPress={() => void start()}
                busy={state.startRequested}
                width={buttonWidth}
                testID="charge-sheet-start"
              />
              <PillButton
                label={l10n.cancel}
                labelVariant="sem16"
                background={neutralGrey}
                labelColor={slate}
                onPress={state.startRequested ? undefined : askStop}
                width={buttonWidth}
                style={styles.secondGap}
                testID="charge-sheet-cancel"
              />
            </>
          ) : null}
        </>
      );
      break;
    case 'expired':
      body = (
        <>
          <AppText variant="sem18" style={styles.title}>
            {l10n.charge_expired}
          </AppText>
          <AppIcon path="assets/images/doesnt_plug_car.svg" width={250} height={130} style={styles.picture} />
          <AppText variant="reg12" style={styles.expiredNote}>
            {l10n.charge_expired2}
          </AppText>
          <PillButton
            label={l10n.close}
            background={neutralGrey}
            labelColor={slate}
            onPress={close}
            width={buttonWidth}
            style={styles.closeGap}
            testID="charge-sheet-close"
          />
        </>
      );
      break;
    case 'final':
      body = <FinalView state={state} buttonWidth={buttonWidth} close={close} />;
      break;
    case 'active':
      body = (
        <ActiveView
          state={state}
          type={args.type}
          portPower={args.portPower}
          buttonWidth={buttonWidth}
          onStop={askStop}
          onCollapse={collapse}
        />
      );
      break;
  }

  return (
    <View style={{ width }} testID={`charge-sheet-view-${view}`}>
      <View style={styles.gap} />
      <View style={[styles.panel, { paddingBottom: insets.bottom || 15 }]}>{body}</View>
    </View>
  );
}

function ConnectorLine({ type, style }: { type: string; style?: object }) {
  return (
    <View style={[styles.connector, style]} testID="charge-sheet-connector">
      <AppIcon path={connectorIcon(type)} size={24} />
      <AppText variant="reg14" style={styles.connectorText}>
        {type}
      </AppText>
    </View>
  );
}

/** The duration in the sheet's two sizes; `zeroText` false: a zero duration shows nothing. */
function Duration({ seconds, zeroText, style }: { seconds: number; zeroText: boolean; style?: object }) {
  const l10n = useL10n();
  if (seconds === 0 && !zeroText) return null;
  return (
    <AppText style={[styles.ink, style]} testID="charge-sheet-duration">
      {durationParts(seconds).map((part, i) => (
        <AppText key={i} variant={part.number ? 'bold14' : 'bold12'}>
          {part.number ? part.text : part.text.replace('сек', l10n.sec)}
        </AppText>
      ))}
    </AppText>
  );
}

function InfoRow({ label, children, testID }: { label: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText variant="reg14" style={styles.ink}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

function Battery() {
  const [step, setStep] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setStep((s) => (s >= 29 ? 0 : s + 1)), animationMs);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.battery}>
      <AppIcon path="assets/icons/battery.svg" width={40} height={18} />
      <View style={[styles.batteryBar, { width: step }]} />
    </View>
  );
}

function ActiveView({
  state,
  type,
  portPower,
  buttonWidth,
  onStop,
  onCollapse,
}: {
  state: SessionState;
  type: string;
  portPower: string;
  buttonWidth: number;
  onStop: () => void;
  onCollapse: () => void;
}) {
  const l10n = useL10n();
  const power = powerKw(portPower);
  const kw = ` ${l10n.kw}`;
  return (
    <>
      <AppText variant="sem18" style={styles.title}>
        {l10n.current_charge}
      </AppText>
      <ConnectorLine type={type} style={styles.connectorActive} />
      <View style={styles.batteryGap}>
        <Battery />
      </View>
      <AppIcon path="assets/icons/car_charge.svg" size={80} style={styles.picture} />
      <TwoSizeNumber
        value={state.currentEnergy / 1000}
        large="bold24"
        small="bold18"
        suffix={kw}
        style={styles.green}
        testID="charge-sheet-energy"
      />
      <View style={styles.moneyPill}>
        <TwoSizeNumber
          value={moneyLeft(state)}
          large="bold14"
          small="bold12"
          suffix=" ₴"
          style={styles.green}
          testID="charge-sheet-money"
        />
      </View>
      <View style={[styles.box, styles.boxActive]}>
        <InfoRow label={l10n.power} testID="charge-sheet-power">
          {power === undefined ? (
            <AppText variant="bold14" style={styles.ink}>
              {portPower}
            </AppText>
          ) : (
            <TwoSizeNumber value={power} large="bold14" small="bold12" suffix={kw} style={styles.ink} />
          )}
        </InfoRow>
        <InfoRow label={l10n.charge_left} testID="charge-sheet-left">
          <TwoSizeNumber
            value={(state.energy - state.currentEnergy) / 1000}
            large="bold14"
            small="bold12"
            suffix={kw}
            style={styles.ink}
          />
        </InfoRow>
        <InfoRow label={l10n.charge_duration} testID="charge-sheet-duration-row">
          <Duration seconds={state.currentDuration} zeroText />
        </InfoRow>
        <InfoRow label={l10n.price2} testID="charge-sheet-price">
          <AppText style={styles.ink}>
            <AppText> </AppText>
            <TwoSizeNumber
              value={state.price}
              large="bold14"
              small="bold12"
              style={styles.struck}
              testID="charge-sheet-price-old"
            />
            <AppText> </AppText>
            <TwoSizeNumber
              value={discountedPrice(state.price, state.discountPercent)}
              large="bold14"
              small="bold12"
              suffix={` ${l10n.uah_kw}`}
              testID="charge-sheet-price-new"
            />
          </AppText>
        </InfoRow>
        <InfoRow label={`${l10n.discount}:`} testID="charge-sheet-discount">
          <AppText variant="bold14" style={styles.green}>
            {`${state.discountPercent}%`}
          </AppText>
        </InfoRow>
      </View>
      <PillButton
        label={l10n.stop_charge}
        background={alertRed}
        onPress={onStop}
        width={buttonWidth}
        style={styles.stopGap}
        testID="charge-sheet-stop"
      />
      <PillButton
        label={l10n.collapse}
        labelVariant="sem16"
        background={neutralGrey}
        labelColor={slate}
        onPress={onCollapse}
        width={buttonWidth}
        style={styles.secondGap}
        testID="charge-sheet-collapse"
      />
    </>
  );
}

function FinalView({
  state,
  buttonWidth,
  close,
}: {
  state: SessionState;
  buttonWidth: number;
  close: () => void;
}) {
  const l10n = useL10n();
  const kw = ` ${l10n.kw}`;
  return (
    <>
      <AppText variant="bold18" style={[styles.title, styles.titleSides]} testID="charge-sheet-final-title">
        {state.stoppedByUser ? 'Завершено клієнтом' : l10n.charge_completed}
      </AppText>
      {state.stoppedByUser ? null : (
        <AppText variant="sem14" style={styles.limit}>
          {l10n.limit_ended}
        </AppText>
      )}
      <Duration seconds={state.currentDuration} zeroText={false} style={styles.finalDuration} />
      <AppIcon path="assets/icons/check_complete.svg" size={56} style={styles.check} />
      <AppIcon path="assets/icons/car_charge.svg" size={80} style={styles.picture} />
      <TwoSizeNumber
        value={state.currentEnergy / 1000}
        large="bold24"
        small="bold18"
        suffix={kw}
        style={styles.ink}
        testID="charge-sheet-energy"
      />
      <View style={styles.amountPill}>
        <TwoSizeNumber
          value={state.amount}
          large="bold14"
          small="bold12"
          suffix=" ₴"
          style={styles.ink}
          testID="charge-sheet-amount"
        />
      </View>
      <View style={[styles.box, styles.boxFinal]}>
        {state.currentDuration > 0 ? (
          <InfoRow label={l10n.middle_power} testID="charge-sheet-average">
            <TwoSizeNumber
              value={averagePowerKw(state.currentEnergy, state.currentDuration)}
              large="bold14"
              small="bold12"
              suffix={kw}
              style={styles.ink}
            />
          </InfoRow>
        ) : null}
        <InfoRow label={`${l10n.discount}:`} testID="charge-sheet-discount">
          <AppText variant="bold14" style={styles.green}>
            {`${state.discountPercent}%`}
          </AppText>
        </InfoRow>
      </View>
      <PillButton
        label={l10n.close}
        background={neutralGrey}
        labelColor={slate}
        onPress={close}
        width={buttonWidth}
        style={styles.closeFinal}
        testID="charge-sheet-close"
      />
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: 25 },
  // White in both themes, as the design has it.
  panel: {
    backgroundColor: color(white),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  title: { marginTop: 25, color: color(slate), textAlign: 'center' },
  titleSides: { marginHorizontal: 20 },
  ink: { color: color(slate) },
  green: { color: color(accentGreen) },
  struck: { color: color(ringGrey), textDecorationLine: 'line-through' },
  connector: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  connectorText: { marginLeft: 4, color: color(slate) },
  connectorGap: { marginTop: 20 },
  connectorActive: { marginTop: 10 },
  picture: { marginVertical: 20 },
  secondGap: { marginTop: 12 },
  closeGap: { marginTop: 30 },
  expiredNote: { color: color(mutedGrey), textAlign: 'center' },
  batteryGap: { marginTop: 30 },
  battery: { width: 40, height: 18, justifyContent: 'center' },
  batteryBar: {
    position: 'absolute',
    left: 3,
    height: 10,
    borderRadius: 1,
    backgroundColor: color(accentGreen),
  },
  moneyPill: {
    marginTop: 18,
    height: 36,
    borderRadius: 35,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: color(paleGreen),
    borderWidth: 1.5,
    borderColor: color(accentGreen),
  },
  amountPill: {
    marginTop: 12,
    height: 36,
    borderRadius: 35,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: color(lineGrey),
  },
  box: {
    alignSelf: 'stretch',
    backgroundColor: color(paleGreen),
    borderRadius: 8,
    padding: 25,
    gap: 12,
  },
  boxActive: { marginTop: 30 },
  boxFinal: { marginTop: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  stopGap: { marginTop: 20 },
  limit: { marginTop: 12, marginHorizontal: 20, color: color(greyText), textAlign: 'center' },
  finalDuration: { marginTop: 12 },
  check: { marginTop: 30 },
  closeFinal: { marginTop: 20 },
});
