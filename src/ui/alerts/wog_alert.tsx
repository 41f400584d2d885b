/*
 * Shows one of two fixed Ukrainian notices about discounts in a dialog that has to be closed from
 * inside. Both exported functions only choose a key of the text table; the shared opener measures
 * the window, mounts the dialog body and gives it a close callback. The body looks its title and
 * description up by that key and adds a support chat button under the standard layout.
 */
import { Dimensions, Pressable, StyleSheet } from 'react-native';

import { appDialog } from '@/ui/components/app_dialog';
import { AppText } from '@/ui/components/app_text';
import { DialogLayout } from '@/ui/components/dialog_layout';
import { slideRoute } from '@/ui/navigation/navigator';
import { accentGreen, color, mutedGrey, paleGreen, pressGreen, slate, useAppTheme } from '@/ui/theme';

// Ukrainian in both languages.
const texts = {
  pending: {
    title: 'Ми вже обробляємо ваш обліковий запис...',
    text: 'Після підтвердження вашого облікового запису, вам будуть доступні всі знижки, очікуйте будь-ласка на підтвердження.',
  },
  noOrders: {
    title: 'Доступо до знижок обмеженно',
    text: 'У вас ще немає виконаних замовлень у Kivo',
  },
} as const;

/** Level 1, the account not yet confirmed as a taxi driver: no discount codes from this network yet. */
export function showWogAlert(): void {
  open('pending');
}

/** Level 1, a taxi driver without completed orders. */
export function showWogAlert2(): void {
  open('noOrders');
}

/**
 * Returns at once: the promise of the dialog is dropped, so a caller can't wait for it to close.
 */
function open(kind: keyof typeof texts): void {
  // Read once per opening, outside React, so the width stays the same while the dialog is up. A
  // 360 wide window gives 320.
  const buttonWidth = Dimensions.get('window').width - 40;
  // The arrow around close drops whatever arguments the layout's buttons may pass to it.
  void appDialog<void>((close) => <WogDialog kind={kind} buttonWidth={buttonWidth} close={() => close()} />, {
    dismissible: false,
    testID: 'wog-alert',
  });
}

function WogDialog({
  kind,
  buttonWidth,
  close,
}: {
  /**
   * Derived from the text table, so a new entry there becomes a valid kind without touching this
   * type.
   */
  kind: keyof typeof texts;
  buttonWidth: number;
  close: () => void;
}) {
  const theme = useAppTheme();
  const { title, text } = texts[kind];
  return (
    <DialogLayout
      onClose={close}
      closeLabel="Закрити"
      closeTestID="wog-alert-close"
      icon="assets/icons/correct.png"
      iconSize={60}
      iconTint={accentGreen}
      iconBackground={pressGreen}
      title={title}
      description={text}
      descriptionStyle={styles.text}
      onOk={close}
      okTestID="wog-alert-ok"
      buttonWidth={buttonWidth}
      okGap={25}
    >
      <Pressable
        onPress={() => void slideRoute('ChatPage')}
        accessibilityRole="button"
        accessibilityLabel="Чат підтримки"
        testID="wog-alert-chat"
        style={({ pressed }) => [
          styles.chat,
          {
            width: buttonWidth,
            backgroundColor: color(pressed ? paleGreen : theme.chatButton),
          },
        ]}
      >
        <AppText variant="sem18" style={styles.chatLabel}>
          Чат підтримки
        </AppText>
      </Pressable>
    </DialogLayout>
  );
}

/**
 * The bold weight and grey here are handed to the layout as its description style.
 */
const styles = StyleSheet.create({
  text: { fontSize: 14, fontWeight: '700', color: color(mutedGrey) },
  chat: { height: 56, borderRadius: 65, marginTop: 15, alignItems: 'center', justifyContent: 'center' },
  chatLabel: { color: color(slate) },
});
