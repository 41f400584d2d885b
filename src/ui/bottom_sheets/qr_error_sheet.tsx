/*
 * Tells the user that the QR code could not be obtained and resolves once the sheet is dismissed.
 * Both kinds of failure share the message, icon and button; the kind decides the background, the
 * text colour and the test id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Dimensions, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/components/app_text';
import { modalSheet, SheetHandle } from '@/ui/components/modal_sheet';
import { PillButton } from '@/ui/components/pill_button';
import { accentGreen, color, slate, useAppTheme } from '@/ui/theme';

// Ukrainian only, whatever the active language.
const MESSAGE = 'Помилка отримання QR-коду, спробуйте ще раз';

/** 'noCode': the answer had no code; 'failed': the request itself failed. */
export type QrErrorKind = 'noCode' | 'failed';

/** Opens the sheet over the current page; resolves when it closes. */
export async function showQrErrorSheet(kind: QrErrorKind, pageWidth?: number): Promise<void> {
  // A width given by the caller wins over the window's. Even 0 is kept, because `??` replaces only
  // null and undefined, and the button's width is then clamped to 0 instead of becoming -40.
  const width = pageWidth ?? Dimensions.get('window').width;
  await modalSheet<void>((close) => <BottomSheetPage kind={kind} width={width} onClose={() => close()} />, {
    background: kind === 'noCode' ? 'theme' : 'default',
    testID: kind === 'noCode' ? 'qr-no-code-sheet' : 'qr-failed-sheet',
  });
}

function BottomSheetPage({
  kind,
  width,
  onClose,
}: {
  kind: QrErrorKind;
  width: number;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  // Has to match the background chosen in `showQrErrorSheet`: theme text on the 'theme' frame,
  // fixed `slate` on the 'default' one.
  const textColor = kind === 'noCode' ? theme.text : slate;
  return (
    <View style={styles.body}>
      <SheetHandle top={10} />
      <MaterialIcons name="build" size={50} color={color(accentGreen)} style={styles.icon} />
      <AppText variant="sem18" style={[styles.message, { color: color(textColor) }]}>
        {MESSAGE}
      </AppText>
      <PillButton
        label="ОК"
        onPress={onClose}
        width={Math.max(0, width - 40)}
        height={46}
        style={styles.button}
        testID="qr-error-sheet-ok"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  icon: { marginTop: 20 },
  message: { textAlign: 'center', marginTop: 15, marginHorizontal: 20 },
  button: { marginTop: 25, marginBottom: 20 },
});
