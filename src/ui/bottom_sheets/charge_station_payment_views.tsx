/*
 * Draws two stages of a charging payment: the wait for its confirmation and the refusal of a card.
 * Both views keep no state and send no request; they report taps through `close` and `onBack`, and
 * the parent decides what is shown next. The layout comes from the shared styles, with only the
 * spacing particular to these two kept here.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { PillButton } from '@/ui/components/pill_button';
import { accentGreen, color } from '@/ui/theme';
import { CloseIcon, stationStyles as common } from './charge_station_parts';

/** Waiting for the payment's confirmation on the stream. */
export function WaitingView({ close }: { close: () => void }) {
  // There is no time limit in this view: the spinner runs until the parent replaces it, and the
  // close icon is the only control.
  const l10n = useL10n();
  return (
    <View style={common.center} testID="charge-station-waiting">
      <CloseIcon close={close} />
      <ActivityIndicator
        size="large"
        color={color(accentGreen)}
        style={styles.spinner}
        accessibilityLabel={l10n.wait_for_payment}
        aria-label={l10n.wait_for_payment}
      />
      <AppText variant="sem16" style={[common.ink, styles.waitText]}>
        {l10n.wait_for_payment}
      </AppText>
    </View>
  );
}

/** A saved-card payment refused; "Назад" returns to the amount view as it was. */
export function PayErrorView({
  buttonWidth,
  onBack,
  close,
}: {
  buttonWidth: number;
  /**
   * Only reports the tap; leaving the error view takes a state change in the parent.
   */
  onBack: () => void;
  close: () => void;
}) {
  return (
    <View style={common.center} testID="charge-station-error">
      <CloseIcon close={close} />
      <AppIcon path="assets/icons/pay_error.png" width={180} height={120} />
      <AppIcon path="assets/icons/check_error.svg" size={56} style={styles.errorIcon} />
      <AppText variant="bold18" style={common.ink}>
        Помилка платежу
      </AppText>
      <AppText variant="reg14" style={common.muted}>
        Спробуйте іншу карту
      </AppText>
      <PillButton
        label="Назад"
        onPress={onBack}
        width={buttonWidth}
        style={common.buttonGap}
        testID="charge-station-back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  errorIcon: { marginVertical: 15 },
  spinner: { marginTop: 30 },
  waitText: { marginTop: 20, marginBottom: 30, textAlign: 'center' },
});
