import { useRef } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { appDialog } from '@/ui/components/app_dialog';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { logOut } from '@/ui/components/drawer';
import { IconButton } from '@/ui/components/icon_button';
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
  const ending = useRef(false);

  const confirm = async () => {
    if (ending.current) return;
    ending.current = true;
    try {
      await logOut();
    } catch {
      // The token is still there: the dialog stays and "Так" may be tried again.
      ending.current = false;
      return;
    }
    close();
  };

  return (
    <View style={styles.content}>
      <IconButton
        icon="assets/icons/decline.svg"
        label="Закрити"
        onPress={close}
        tint={theme.text}
        style={styles.close}
        testID="delete-alert-close"
      />
      <View style={[styles.iconBox, { backgroundColor: color(paleRed) }]}>
        <AppIcon path="assets/colleagues_icons/warning.svg" size={60} />
      </View>
      <AppText variant="sem18" style={[styles.title, { color: color(theme.text) }]}>
        Видалити акаунт?
      </AppText>
      <AppText variant="reg12" style={[styles.text, { color: color(theme.textSecondary) }]}>
        Протягом декількох годин ваш акаунт буде видалено.
      </AppText>
      <PillButton
        label="Так"
        onPress={() => void confirm()}
        width={buttonWidth}
        style={styles.yes}
        testID="delete-alert-yes"
      />
      <NoButton width={buttonWidth} onPress={close} />
    </View>
  );
}

/** White with a slate label; pale green while pressed. */
function NoButton({ width, onPress }: { width: number; onPress: () => void }) {
  return (
    <PillButton
      label="Ні"
      onPress={onPress}
      width={width}
      background={white}
      labelColor={slate}
      pressedBackground={paleGreen}
      style={styles.no}
      testID="delete-alert-no"
    />
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 20 },
  close: { alignSelf: 'flex-end', padding: 12 },
  iconBox: {
    width: 100,
    height: 100,
    borderRadius: 50,
    marginTop: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center', marginTop: 25, marginHorizontal: 20 },
  text: { textAlign: 'center', marginTop: 8, marginHorizontal: 20 },
  yes: { marginTop: 30 },
  no: { marginTop: 10 },
});
