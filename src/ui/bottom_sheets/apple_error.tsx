import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { modalSheet, SheetHandle } from '@/ui/components/modal_sheet';
import { PillButton } from '@/ui/components/pill_button';
import { AvenirBold, AvenirDemi } from '@/ui/fonts';
import { accentGreen, color, slate } from '@/ui/theme';

/** Sign in with Apple failed; the sheet keeps its light look in both themes. */
export async function showAppleError(): Promise<void> {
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
      <Text style={styles.text}>Сталися технічні неполадки, спробуйте увійти за допомогою Google входу.</Text>
      <PillButton
        label="ОК"
        onPress={onOk}
        height={52}
        radius={8}
        fontFamily={AvenirDemi}
        fontSize={16}
        style={styles.button}
        testID="apple-error-sheet-ok"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  icon: { marginTop: 20 },
  text: {
    fontFamily: AvenirBold,
    fontSize: 16,
    color: color(slate),
    textAlign: 'center',
    marginTop: 15,
    marginHorizontal: 20,
  },
  button: { marginTop: 25, marginBottom: 20 },
});
