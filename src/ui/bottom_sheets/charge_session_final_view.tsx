/*
 * Draws the session sheet once charging is over: how it ended, how long it took, the energy
 * delivered, the amount, the average power and the discount. It is a plain function of the state
 * it receives, with a close button as its one action.
 */
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { TwoSizeNumber } from '@/ui/components/two_size_number';
import { averagePowerKw } from '@/ui/screens/main/history_model';
import { color, greyText, lineGrey } from '@/ui/theme';
import type { SessionState } from './charge_session_model';
import { CloseSheetButton, Duration, InfoRow, sessionStyles as common } from './charge_session_parts';

/** The session has ended: by the driver, or at its limit. */
export function FinalView({
  state,
  buttonWidth,
  close,
}: {
  /**
   * The stoppedByUser flag decides two things together: the title, and whether the line about the
   * reached limit appears. That line is left out when the driver ended the session.
   */
  state: SessionState;
  buttonWidth: number;
  close: () => void;
}) {
  const l10n = useL10n();
  const kw = ` ${l10n.kw}`;
  // Energy is divided by 1000 for the large figure, so 18000 gives 18, but averagePowerKw gets
  // currentEnergy undivided; scaling it first would make the average a thousand times too small.
  // The average row appears only for a duration above 0, since power over no time has no meaning.
  // The pill shows the session's whole amount, not the money left as during charging.
  return (
    <>
      <AppText variant="bold18" style={[common.title, styles.titleSides]} testID="charge-sheet-final-title">
        {state.stoppedByUser ? 'Завершено клієнтом' : l10n.charge_completed}
      </AppText>
      {state.stoppedByUser ? null : (
        <AppText variant="sem14" style={styles.limit}>
          {l10n.limit_ended}
        </AppText>
      )}
      <Duration seconds={state.currentDuration} zeroText={false} style={styles.duration} />
      <AppIcon path="assets/icons/check_complete.svg" size={56} style={styles.check} />
      <AppIcon path="assets/icons/car_charge.svg" size={80} style={common.picture} />
      <TwoSizeNumber
        value={state.currentEnergy / 1000}
        large="bold24"
        small="bold18"
        suffix={kw}
        style={common.ink}
        testID="charge-sheet-energy"
      />
      <View style={styles.amountPill}>
        <TwoSizeNumber
          value={state.amount}
          large="bold14"
          small="bold12"
          suffix=" ₴"
          style={common.ink}
          testID="charge-sheet-amount"
        />
      </View>
      <View style={[common.box, styles.boxGap]}>
        {state.currentDuration > 0 ? (
          <InfoRow label={l10n.middle_power} testID="charge-sheet-average">
            <TwoSizeNumber
              value={averagePowerKw(state.currentEnergy, state.currentDuration)}
              large="bold14"
              small="bold12"
              suffix={kw}
              style={common.ink}
            />
          </InfoRow>
        ) : null}
        <InfoRow label={`${l10n.discount}:`} testID="charge-sheet-discount">
          <AppText variant="bold14" style={common.green}>
            {`${state.discountPercent}%`}
          </AppText>
        </InfoRow>
      </View>
      <CloseSheetButton onPress={close} width={buttonWidth} style={styles.closeGap} />
    </>
  );
}

/**
 * Only what differs from the shared session styles is set here. The pill has the same height and
 * radius as the money pill of the active view, but a plain grey fill without a ring.
 */
const styles = StyleSheet.create({
  titleSides: { marginHorizontal: 20 },
  limit: { marginTop: 12, marginHorizontal: 20, color: color(greyText), textAlign: 'center' },
  duration: { marginTop: 12 },
  check: { marginTop: 30 },
  amountPill: {
    marginTop: 12,
    height: 36,
    borderRadius: 35,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: color(lineGrey),
  },
  boxGap: { marginTop: 20 },
  closeGap: { marginTop: 20 },
});
