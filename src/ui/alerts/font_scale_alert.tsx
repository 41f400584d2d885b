/*
 * Shows a single warning with a cross and an "ОК" button, both bound to the same handler, so the
 * two ways of closing can't be told apart. The opener returns while the dialog is still on screen
 * and passes no result on.
 */
import { StyleSheet, View } from 'react-native';

import { appDialog } from '@/ui/components/app_dialog';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { IconButton } from '@/ui/components/icon_button';
import { PillButton } from '@/ui/components/pill_button';
import { color, slate } from '@/ui/theme';

/**
 * Fixed Ukrainian text, not taken from the localizations, so it reads the same whatever the app's
 * language. It speaks of Android settings only.
 */
const warningText =
  'Якщо виникнуть труднощі зі входом у додаток, вимкніть у налаштування системи Android функцію ЗБІЛЬШЕННЯ ШРИФТУ та/або МАСШТАБУВАННЯ ЕКРАНУ.';

/** Warns that enlarged system fonts can get in the way of signing in. Only its two controls close it. */
export function showScaleAlert(): void {
  // With dismissible off, the handler given to ScaleAlert is the way out, so at least one control
  // there must keep calling it.
  void appDialog<void>((close) => <ScaleAlert onClose={() => close()} />, {
    background: 'default',
    dismissible: false,
    inset: 20,
    testID: 'font-scale-alert',
  });
}

function ScaleAlert({ onClose }: { onClose: () => void }) {
  return (
    <View>
      <View style={styles.closeRow}>
        <IconButton
          icon="assets/icons/decline.svg"
          label="Закрити"
          onPress={onClose}
          testID="font-scale-alert-close"
        />
      </View>
      <AppIcon path="assets/colleagues_icons/warning.svg" size={60} style={styles.picture} />
      <AppText variant="reg16" style={styles.text}>
        {warningText}
      </AppText>
      <PillButton label="ОК" onPress={onClose} style={styles.button} testID="font-scale-alert-ok" />
    </View>
  );
}

const styles = StyleSheet.create({
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 10, paddingRight: 10 },
  picture: { alignSelf: 'center', marginTop: 5 },
  text: {
    fontWeight: '700',
    color: color(slate),
    textAlign: 'center',
    marginTop: 30,
    marginHorizontal: 15,
  },
  button: { marginTop: 20, marginBottom: 5 },
});
