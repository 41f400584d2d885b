/*
 * Draws the session sheet while no charge is running: the plug-in picture, with or without its
 * start and cancel buttons, and the expired notice. Neither component keeps state; what they show
 * follows from the props, and presses go out through the callbacks.
 */
import { StyleSheet } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { PillButton } from '@/ui/components/pill_button';
import { color, mutedGrey, neutralGrey, slate } from '@/ui/theme';
import { CloseSheetButton, ConnectorLine, sessionStyles as common } from './charge_session_parts';

/** Before the car is plugged in: the start view (with its buttons) or the plug-in view (without). */
export function PlugInView({
  type,
  buttons,
  buttonWidth,
}: {
  type: string;
  /** The start view's buttons; the plug-in view has none. */
  buttons?: { startRequested: boolean; onStart: () => void; onCancel: () => void };
  buttonWidth: number;
}) {
  const l10n = useL10n();
  // The startRequested flag governs both buttons: start turns busy and cancel loses its handler,
  // matching askStop in the controller, which ignores a call in that state. A failed request sets
  // the flag back to false, and both work again.
  return (
    <>
      <AppText variant="sem18" style={common.title}>
        {l10n.plug_car}
      </AppText>
      <ConnectorLine type={type} style={styles.connectorGap} />
      <AppIcon path="assets/images/plug_car.svg" width={250} height={130} style={common.picture} />
      {buttons ? (
        <>
          <PillButton
            label={l10n.start_charge}
            icon="assets/icons/power.svg"
            labelVariant="sem16"
            onPress={buttons.onStart}
            busy={buttons.startRequested}
            width={buttonWidth}
            testID="charge-sheet-start"
          />
          <PillButton
            label={l10n.cancel}
            labelVariant="sem16"
            background={neutralGrey}
            labelColor={slate}
            onPress={buttons.startRequested ? undefined : buttons.onCancel}
            width={buttonWidth}
            style={common.secondGap}
            testID="charge-sheet-cancel"
          />
        </>
      ) : null}
    </>
  );
}

/**
 * An expired session has nothing left to start or stop, so closing is the only action. The
 * controller also stops reopening the stream once expired is set.
 */
export function ExpiredView({ buttonWidth, close }: { buttonWidth: number; close: () => void }) {
  const l10n = useL10n();
  return (
    <>
      <AppText variant="sem18" style={common.title}>
        {l10n.charge_expired}
      </AppText>
      <AppIcon path="assets/images/doesnt_plug_car.svg" width={250} height={130} style={common.picture} />
      <AppText variant="reg12" style={styles.expiredNote}>
        {l10n.charge_expired2}
      </AppText>
      <CloseSheetButton onPress={close} width={buttonWidth} style={styles.closeGap} />
    </>
  );
}

const styles = StyleSheet.create({
  connectorGap: { marginTop: 20 },
  closeGap: { marginTop: 30 },
  expiredNote: { color: color(mutedGrey), textAlign: 'center' },
});
