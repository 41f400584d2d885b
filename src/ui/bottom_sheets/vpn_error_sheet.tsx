import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { exitApp } from '@/platform/app_exit';
import { hideLaunchScreen } from '@/platform/launch_screen';
import { AppText } from '@/ui/components/app_text';
import { modalSheet, SheetHandle } from '@/ui/components/modal_sheet';
import { PillButton } from '@/ui/components/pill_button';
import { alertRed, color, useAppTheme } from '@/ui/theme';

/**
 * The connection was reset: the caller has switched to the fallback host, which takes effect at the next
 * start, so "ОК" leaves the app. Dragging the sheet away only closes it.
 */
export async function showVPNSHEET2(): Promise<void> {
  hideLaunchScreen();
  await modalSheet<void>(() => <BottomSheetPage />, { background: 'theme', testID: 'vpn-error-sheet' });
}

function BottomSheetPage() {
  const theme = useAppTheme();
  return (
    <View style={styles.body}>
      <SheetHandle top={10} />
      <MaterialIcons name="warning" size={45} color={color(alertRed)} style={styles.icon} />
      <AppText variant="sem20" style={[styles.title, { color: color(theme.text) }]}>
        Перезайдіть в додаток.
      </AppText>
      <PillButton label="ОК" onPress={exitApp} style={styles.button} testID="vpn-error-sheet-ok" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  icon: { marginTop: 20 },
  title: { textAlign: 'center', marginTop: 15, marginHorizontal: 20 },
  button: { marginTop: 25, marginBottom: 20 },
});
