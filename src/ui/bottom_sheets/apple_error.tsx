/*
 * Shows a small sheet with an icon, a Ukrainian message that suggests signing in with Google
 * instead, and an OK button. The promise of `showAppleError` settles once the sheet has closed, so
 * a caller can wait for that before going on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/components/app_text';
import { modalSheet, SheetHandle } from '@/ui/components/modal_sheet';
import { PillButton } from '@/ui/components/pill_button';
import { accentGreen, color, slate } from '@/ui/theme';

/** Sign in with Apple failed; the sheet keeps its light look in both themes. */
export async function showAppleError(): Promise<void> {
  // `close` is wrapped so that it is called without arguments, and nothing the button passes can
  // become the sheet's result.
  await modalSheet<void>((close) => <BottomSheetPage onOk={() => close()} />, {
    background: 'default',
    testID: 'apple-error-sheet',
  });
}

function BottomSheetPage({ onOk }: { onOk: () => void }) {
  return (
    <View style={styles.body}>
      <SheetHandle top={10} />
      <MaterialIcons name="build" size={50} color={color(accentGreen)} style={styles.icon} />
      <AppText variant="avenirBold16" style={styles.text}>
        Сталися технічні неполадки, спробуйте увійти за допомогою Google входу.
      </AppText>
      <PillButton
        label="ОК"
        onPress={onOk}
        height={52}
        radius={8}
        labelVariant="avenirDemi16"
        style={styles.button}
        testID="apple-error-sheet-ok"
      />
    </View>
  );
}

/**
 * The text colour is a constant and not the theme's, to go with the fixed look.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  icon: { marginTop: 20 },
  text: {
    color: color(slate),
    textAlign: 'center',
    marginTop: 15,
    marginHorizontal: 20,
  },
  button: { marginTop: 25, marginBottom: 20 },
});
