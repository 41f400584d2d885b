import { Dimensions, StyleSheet } from 'react-native';

import { useSingleFlight } from '@/util/single_flight';
import { appDialog } from '@/ui/components/app_dialog';
import { DialogLayout } from '@/ui/components/dialog_layout';
import { logOut } from '@/ui/components/drawer';
import { PillButton } from '@/ui/components/pill_button';
import { color, paleGreen, paleRed, slate, useAppTheme, white } from '@/ui/theme';

// The dialog is in Ukrainian whatever the app's language.

/**
 * Asks the driver to confirm the deletion of the account. "Так" ends the session on this device the way the
 * log-out does (no request: the backend has no such operation); "Ні" and the cross only close the dialog. A tap
 * outside and the back key leave it open. Returns at once.
 */
export function showDeleteAccountAlert(): void {
  const buttonWidth = Dimensions.get('window').width - 40;
  void appDialog<void>((close) => <DeleteAccountDialog buttonWidth={buttonWidth} close={close} />, {
    dismissible: false,
    testID: 'delete-alert',
  });
}

function DeleteAccountDialog({ buttonWidth, close }: { buttonWidth: number; close: () => void }) {
  const theme = useAppTheme();
  // Further taps while the session ends do nothing.
  const [confirm] = useSingleFlight(async () => {
    try {
      await logOut();
    } catch {
      // The token is still there: the dialog stays and "Так" may be tapped again.
      return;
    }
    close();
  });

  return (
    <DialogLayout
      onClose={close}
      closeLabel="Закрити"
      closeTestID="delete-alert-close"
      icon="assets/colleagues_icons/warning.svg"
      iconSize={60}
      iconBackground={paleRed}
      title="Видалити акаунт?"
      description="Протягом декількох годин ваш акаунт буде видалено."
      descriptionStyle={{ color: color(theme.textSecondary) }}
      onOk={() => void confirm()}
      okLabel="Так"
      okTestID="delete-alert-yes"
      buttonWidth={buttonWidth}
    >
      {/* White with a slate label; pale green while pressed. */}
      <PillButton
        label="Ні"
        onPress={close}
        width={buttonWidth}
        background={white}
        labelColor={slate}
        pressedBackground={paleGreen}
        style={styles.no}
        testID="delete-alert-no"
      />
    </DialogLayout>
  );
}

const styles = StyleSheet.create({
  no: { marginTop: 10, marginBottom: 15 },
});
