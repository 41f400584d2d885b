import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { appDialog } from '@/ui/components/app_dialog';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { IconButton } from '@/ui/components/icon_button';
import { PillButton } from '@/ui/components/pill_button';
import { alertRed, color, mutedGrey, slate } from '@/ui/theme';

/** The busy stop button's fill. */
const busyFill = 0xffecf4ff;

/** What the dialog is given by the session it ends. */
export type StopDialogActions = {
  /** Ends the session at the backend: true once its end time is stored; undefined for a tap while it runs. */
  endSession: () => Promise<boolean | undefined>;
  /** After the end, before the dialog closes. */
  onStopped: () => void;
  /** After a failed end, once the dialog has closed. */
  onFailed: () => void;
};

/** Asks the driver to confirm the end of the charging session; resolves when the dialog has closed. */
export function stopChargeAlert(actions: StopDialogActions): Promise<void> {
  const buttonWidth = Dimensions.get('window').width - 40;
  return appDialog<void>(
    (close) => <StopChargeDialog buttonWidth={buttonWidth} close={close} actions={actions} />,
    { background: 'default', testID: 'stop-charge-alert' },
  ).then(() => undefined);
}

function StopChargeDialog({
  buttonWidth,
  close,
  actions,
}: {
  buttonWidth: number;
  close: () => void;
  actions: StopDialogActions;
}) {
  const l10n = useL10n();
  const [busy, setBusy] = useState(false);

  const stop = async () => {
    setBusy(true);
    const stopped = await actions.endSession();
    if (stopped === undefined) return;
    if (stopped) {
      actions.onStopped();
      close();
    } else {
      close();
      actions.onFailed();
    }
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
