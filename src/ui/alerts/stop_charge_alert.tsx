import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { stopCharge } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { asObject, asString } from '@/util/json';
import { setEndedAt } from '@/util/shared_pref_file';
import { appDialog } from '@/ui/components/app_dialog';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { IconButton } from '@/ui/components/icon_button';
import { PillButton } from '@/ui/components/pill_button';
import { alertRed, color, mutedGrey, slate } from '@/ui/theme';

/** The busy stop button's fill. */
const busyFill = 0xffecf4ff;

/**
 * Asks the driver to confirm the end of the charging session and ends it at the backend. `onStopped` runs once
 * the end time is stored; `onFailed` when the request or the storing failed (the dialog has closed itself).
 * Returns at once.
 */
export function stopChargeAlert(onStopped: () => void, onFailed: () => void): void {
  const buttonWidth = Dimensions.get('window').width - 40;
  void appDialog<void>(
    (close) => (
      <StopChargeDialog buttonWidth={buttonWidth} close={close} onStopped={onStopped} onFailed={onFailed} />
    ),
    { background: 'default', testID: 'stop-charge-alert' },
  );
}

function StopChargeDialog({
  buttonWidth,
  close,
  onStopped,
  onFailed,
}: {
  buttonWidth: number;
  close: () => void;
  onStopped: () => void;
  onFailed: () => void;
}) {
  const l10n = useL10n();
  const [busy, setBusy] = useState(false);

  const stop = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const answer = await stopCharge();
      const endedAt = asString(asObject(answer.data)?.endedAt);
      if (endedAt === undefined) throw new Error('The session end answer has no end time');
      await setEndedAt(endedAt);
    } catch (error) {
      console.warn('Stopping the charge failed', error instanceof Error ? error.message : error);
      close();
      onFailed();
      return;
    }
    onStopped();
    close();
  };

  return (
    <View style={styles.content}>
      <IconButton
        icon="assets/icons/decline.svg"
        label={l10n.close}
        onPress={close}
        tint={slate}
        style={styles.close}
        testID="stop-charge-close"
      />
      <AppIcon path="assets/icons/stop_charge_icon.svg" size={100} style={styles.picture} />
      <AppText variant="bold18" style={styles.question}>
        {l10n.stop_charge_question}
      </AppText>
      <AppText variant="reg14" style={styles.note}>
        {l10n.stop_charge_refund}
      </AppText>
      <PillButton
        label={l10n.stop_charge}
        onPress={() => void stop()}
        busy={busy}
        background={alertRed}
        busyBackground={busyFill}
        width={buttonWidth}
        style={styles.stop}
        testID="stop-charge-confirm"
      />
      {busy ? null : (
        <PillButton
          label={l10n.back}
          onPress={close}
          background={0x00000000}
          labelColor={slate}
          width={buttonWidth}
          style={styles.back}
          testID="stop-charge-back"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 10 },
  close: { alignSelf: 'flex-end', marginTop: 5, marginRight: 10 },
  picture: { marginTop: 15 },
  question: { marginTop: 25, color: color(slate), textAlign: 'center' },
  note: { marginTop: 10, color: color(mutedGrey), textAlign: 'center' },
  stop: { marginTop: 25 },
  back: { marginTop: 12 },
});
