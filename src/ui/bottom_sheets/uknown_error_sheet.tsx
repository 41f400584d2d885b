import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { modalSheet, SheetHandle } from '@/ui/components/modal_sheet';
import { PillButton } from '@/ui/components/pill_button';
import { EuclidSem } from '@/ui/fonts';
import { alertRed, color } from '@/ui/theme';

/** An unexpected failure; the sheet keeps its light look in both themes. */
export async function showUnknownErrorSheet(): Promise<void> {
  await modalSheet<void>((close) => <BottomSheetPage onOk={() => close()} />, {
    background: 'default',
    testID: 'unknown-error-sheet',
  });
}

function BottomSheetPage({ onOk }: { onOk: () => void }) {
  return (
    <View style={styles.body}>
      <SheetHandle top={10} />
      <MaterialIcons name="error-outline" size={70} color={color(alertRed)} style={styles.icon} />
      <Text style={styles.title}>Невідома помилка</Text>
      <PillButton label="ОК" onPress={onOk} style={styles.button} testID="unknown-error-sheet-ok" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  icon: { marginTop: 20 },
  title: {
    fontFamily: EuclidSem,
    fontSize: 18,
    color: color(0xff383838),
    textAlign: 'center',
    marginTop: 15,
    marginHorizontal: 20,
  },
  button: { marginTop: 25, marginBottom: 20 },
});
