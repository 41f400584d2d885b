/*
 * Tells the user that there is no connection, in a sheet with one "ОК" button. The exported
 * function puts the page component into `modalSheet` and awaits it, so a caller that awaits the
 * function goes on once the sheet has gone. The button reaches `modalSheet` through `onOk`, which
 * calls the `close` it handed out. The texts are Ukrainian literals and do not change with the
 * language.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { hideLaunchScreen } from '@/platform/launch_screen';
import { AppText } from '@/ui/components/app_text';
import { modalSheet, SheetHandle } from '@/ui/components/modal_sheet';
import { PillButton } from '@/ui/components/pill_button';
import { alertRed, color, hintGrey, useAppTheme } from '@/ui/theme';

/** No connection. It can open before any page is up, so it takes the launch screen down itself. */
export async function showInternetSheet(): Promise<void> {
  hideLaunchScreen();
  await modalSheet<void>((close) => <BottomSheetPage onOk={() => close()} />, {
    background: 'theme',
    testID: 'internet-sheet',
  });
}

function BottomSheetPage({ onOk }: { onOk: () => void }) {
  const theme = useAppTheme();
  // The hint takes 85% of the window, so a width of 400 makes it wrap at 340; the hook follows a
  // rotation.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.body}>
      <SheetHandle top={10} />
      <MaterialIcons name="wifi-off" size={45} color={color(alertRed)} style={styles.icon} />
      <AppText variant="sem20" style={[styles.title, { color: color(theme.text) }]}>
        Немає з&apos;єднання
      </AppText>
      <AppText variant="med16" style={[styles.hint, { width: width * 0.85 }]}>
        Перевірте своє інтернет з&apos;єднання та спробуйте ще раз
      </AppText>
      <PillButton label="ОК" onPress={onOk} style={styles.button} testID="internet-sheet-ok" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  icon: { marginTop: 20 },
  title: { textAlign: 'center', marginTop: 15 },
  hint: { color: color(hintGrey), textAlign: 'center', marginTop: 10 },
  button: { marginTop: 25, marginBottom: 20 },
});
