import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appDialog } from '@/ui/components/app_dialog';
import { AppIcon } from '@/ui/components/app_icon';
import { PillButton } from '@/ui/components/pill_button';
import { EuclidReg } from '@/ui/fonts';
import { color, slate } from '@/ui/theme';

const warningText =
  'Якщо виникнуть труднощі зі входом у додаток, вимкніть у налаштування системи Android функцію ЗБІЛЬШЕННЯ ШРИФТУ та/або МАСШТАБУВАННЯ ЕКРАНУ.';

/** Warns that enlarged system fonts can get in the way of signing in. Only its two controls close it. */
export function showScaleAlert(): void {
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
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Закрити"
          hitSlop={8}
          testID="font-scale-alert-close"
        >
          <AppIcon path="assets/icons/decline.svg" size={24} />
        </Pressable>
      </View>
      <AppIcon path="assets/colleagues_icons/warning.svg" size={60} style={styles.picture} />
      <Text style={styles.text}>{warningText}</Text>
      <PillButton label="ОК" onPress={onClose} style={styles.button} testID="font-scale-alert-ok" />
    </View>
  );
}

const styles = StyleSheet.create({
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 10, paddingRight: 10 },
  picture: { alignSelf: 'center', marginTop: 5 },
  text: {
    fontFamily: EuclidReg,
    fontSize: 16,
    fontWeight: '700',
    color: color(slate),
    textAlign: 'center',
    marginTop: 30,
    marginHorizontal: 15,
  },
  button: { marginTop: 20, marginBottom: 5 },
});
