/*
 * Draws the session sheet while a charge is running: an animated battery, the energy delivered,
 * the money left and a box of figures, then the stop and collapse buttons. The view holds no
 * session data of its own; a new state from the parent redraws the figures, and both buttons only
 * call back to the parent. The battery's animation keeps its own timer and is separate from the
 * session's progress.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { PillButton } from '@/ui/components/pill_button';
import { TwoSizeNumber } from '@/ui/components/two_size_number';
import { accentGreen, alertRed, color, neutralGrey, paleGreen, slate } from '@/ui/theme';
import { discountedPrice, moneyLeft, powerKw, type SessionState } from './charge_session_model';
import { ConnectorLine, Duration, InfoRow, sessionStyles as common } from './charge_session_parts';

/**
 * Time per step of the battery; its 30 steps make a loop of 4.5 seconds.
 */
const animationMs = 150;
/** The money-left pill's ring. */
const pillBorder = 1.5;

/**
 * A looping sign of activity and not a charge level: the bar grows at a fixed pace whatever the
 * session reports. It is a component of its own, so its frequent state changes redraw only the
 * battery and not the whole view.
 */
function Battery() {
  // Used directly as the bar's width, from 0 to 29. The bar begins 3 from the left, so it reaches
  // 32 at most and stays inside the icon's width of 40.
  const [step, setStep] = useState(0);
  useEffect(() => {
    // The updater form is needed because the effect runs once: a plain `step` would stay at the 0
    // of the first render. Widths go 28, 29, then back to 0.
    const timer = setInterval(() => setStep((s) => (s >= 29 ? 0 : s + 1)), animationMs);
    // Stops the timer when the view gives way to another one, which would otherwise leave it
    // setting state on a battery that is gone.
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.battery}>
      <AppIcon path="assets/icons/battery.svg" width={40} height={18} />
      <View style={[styles.batteryBar, { width: step }]} />
    </View>
  );
}

/** While charging: the energy, the money left and the session's figures, with stop and collapse. */
export function ActiveView({
  state,
  type,
  portPower,
  buttonWidth,
  onStop,
  onCollapse,
}: {
  /**
   * Energies are held in thousandths of the unit shown and divided by 1000 when drawn: a
   * currentEnergy of 12500 gives 12.5.
   */
  state: SessionState;
  type: string;
  /**
   * Text and not a number; it is parsed for display below.
   */
  portPower: string;
  buttonWidth: number;
  /**
   * Only reports the press; ending the session is up to the parent.
   */
  onStop: () => void;
  onCollapse: () => void;
}) {
  const l10n = useL10n();
  // Undefined when the text yields no number, and then portPower is drawn as it came, so the row
  // is never blank because of an unexpected format.
  const power = powerKw(portPower);
  const kw = ` ${l10n.kw}`;
  // The remaining energy is worked out here: with energy 20000 and currentEnergy 12500, the row
  // shows 7.5. The money left and the reduced price come from the session model, so their rules
  // are not repeated in the layout.
  return (
    <>
      <AppText variant="sem18" style={common.title}>
        {l10n.current_charge}
      </AppText>
      <ConnectorLine type={type} style={styles.connectorGap} />
      <View style={styles.batteryGap}>
        <Battery />
      </View>
      <AppIcon path="assets/icons/car_charge.svg" size={80} style={common.picture} />
      <TwoSizeNumber
        value={state.currentEnergy / 1000}
        large="bold24"
        small="bold18"
        suffix={kw}
        style={common.green}
        testID="charge-sheet-energy"
      />
      {/* The ring is a padded green pill around the pale one: the web draws a border of 1.5 as 1. */}
      <View style={styles.moneyRing} testID="charge-sheet-money-pill">
        <View style={styles.moneyFill} testID="charge-sheet-money-fill">
          <TwoSizeNumber
            value={moneyLeft(state)}
            large="bold14"
            small="bold12"
            suffix=" ₴"
            style={common.green}
            testID="charge-sheet-money"
          />
        </View>
      </View>
      <View style={[common.box, styles.boxGap]}>
        <InfoRow label={l10n.power} testID="charge-sheet-power">
          {power === undefined ? (
            <AppText variant="bold14" style={common.ink}>
              {portPower}
            </AppText>
          ) : (
            <TwoSizeNumber value={power} large="bold14" small="bold12" suffix={kw} style={common.ink} />
          )}
        </InfoRow>
        <InfoRow label={l10n.charge_left} testID="charge-sheet-left">
          <TwoSizeNumber
            value={(state.energy - state.currentEnergy) / 1000}
            large="bold14"
            small="bold12"
            suffix={kw}
            style={common.ink}
          />
        </InfoRow>
        <InfoRow label={l10n.charge_duration} testID="charge-sheet-duration-row">
          <Duration seconds={state.currentDuration} zeroText />
        </InfoRow>
        <InfoRow label={l10n.price2} testID="charge-sheet-price">
          <AppText style={common.ink}>
            <AppText> </AppText>
            <TwoSizeNumber
              value={state.price}
              large="bold14"
              small="bold12"
              style={common.struck}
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
          <AppText variant="bold14" style={common.green}>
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
        style={common.secondGap}
        testID="charge-sheet-collapse"
      />
    </>
  );
}

/**
 * The ring and its fill depend on each other: a height of 36 less 1.5 of padding on both sides
 * leaves 33 for the pale pill, and its radius is smaller by the same 1.5, so the green rim keeps
 * an even width around the curves.
 */
const styles = StyleSheet.create({
  connectorGap: { marginTop: 10 },
  batteryGap: { marginTop: 30 },
  battery: { width: 40, height: 18, justifyContent: 'center' },
  batteryBar: {
    position: 'absolute',
    left: 3,
    height: 10,
    borderRadius: 1,
    backgroundColor: color(accentGreen),
  },
  moneyRing: {
    marginTop: 18,
    height: 36,
    borderRadius: 35,
    padding: pillBorder,
    backgroundColor: color(accentGreen),
  },
  moneyFill: {
    flex: 1,
    borderRadius: 35 - pillBorder,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: color(paleGreen),
  },
  boxGap: { marginTop: 30 },
  stopGap: { marginTop: 20 },
});
