/*
 * Reports an unexpected failure with a fixed Ukrainian title and an "ОК" button. The exported
 * function resolves when the sheet has gone, and the button closes it through the callback that
 * `modalSheet` supplies.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/components/app_text';
import { modalSheet, SheetHandle } from '@/ui/components/modal_sheet';
import { PillButton } from '@/ui/components/pill_button';
import { alertRed, color, inkGrey } from '@/ui/theme';

/** An unexpected failure; the sheet keeps its light look in both themes. */
export async function showUnknownErrorSheet(): Promise<void> {
  await modalSheet<void>((close) => <BottomSheetPage onOk={() => close()} />, {
    background: 'default',
    testID: 'unknown-error-sheet',
  });
}

/**
 * No theme hook is used here: the text colour is the constant `inkGrey`, paired with the 'default'
 * background above. A theme colour would need the 'theme' background as well.
 */
function BottomSheetPage({ onOk }: { onOk: () => void }) {
  return (
    <View style={styles.body}>
      <SheetHandle top={10} />
      <MaterialIcons name="error-outline" size={70} color={color(alertRed)} style={styles.icon} />
      <AppText variant="sem18" style={styles.title}>
        Невідома помилка
      </AppText>
      <PillButton label="ОК" onPress={onOk} style={styles.button} testID="unknown-error-sheet-ok" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  icon: { marginTop: 20 },
  title: {
    color: color(inkGrey),
    textAlign: 'center',
    marginTop: 15,
    marginHorizontal: 20,
  },
  button: { marginTop: 25, marginBottom: 20 },
});
