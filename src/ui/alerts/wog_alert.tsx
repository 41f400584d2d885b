import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../components/app_icon';
import { appDialog } from '../components/app_dialog';
import { PillButton } from '../components/pill_button';
import { EuclidReg, EuclidSem } from '../fonts';
import { slideRoute } from '../navigation/navigator';
import { ChatPage } from '../screens/webview_pages/chat_page';
import {
  accentGreen,
  color,
  isDarkTheme,
  mutedGrey,
  paleGreen,
  pressGreen,
  slate,
  useAppTheme,
  white,
} from '../theme';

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

function open(kind: keyof typeof texts): void {
  const buttonWidth = Dimensions.get('window').width - 40;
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
  kind: keyof typeof texts;
  buttonWidth: number;
  close: () => void;
}) {
  const theme = useAppTheme();
  const { title, text } = texts[kind];
  return (
    <View style={styles.content}>
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Закрити"
        hitSlop={8}
        style={styles.close}
        testID="wog-alert-close"
      >
        <AppIcon path="assets/icons/decline.svg" size={24} tint={theme.text} />
      </Pressable>
      <View style={[styles.iconBox, { backgroundColor: color(pressGreen) }]}>
        <AppIcon path="assets/icons/correct.png" size={60} tint={accentGreen} />
      </View>
      <Text style={[styles.title, { color: color(theme.text) }]}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <PillButton label="ОК" onPress={close} width={buttonWidth} style={styles.ok} testID="wog-alert-ok" />
      <Pressable
        onPress={() => void slideRoute(<ChatPage />)}
        accessibilityRole="button"
        accessibilityLabel="Чат підтримки"
        testID="wog-alert-chat"
        style={({ pressed }) => [
          styles.chat,
          {
            width: buttonWidth,
            backgroundColor: color(pressed ? paleGreen : isDarkTheme(theme) ? 0xfff0f2f5 : white),
          },
        ]}
      >
        <Text style={styles.chatLabel}>Чат підтримки</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 5 },
  close: { alignSelf: 'flex-end', padding: 12 },
  iconBox: {
    width: 100,
    height: 100,
    borderRadius: 50,
    marginTop: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontFamily: EuclidSem,
    fontSize: 18,
    fontWeight: '400',
    textAlign: 'center',
    marginTop: 25,
    marginHorizontal: 20,
  },
  text: {
    fontFamily: EuclidReg,
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'center',
    color: color(mutedGrey),
    marginTop: 8,
    marginHorizontal: 20,
  },
  ok: { marginTop: 25 },
  chat: { height: 56, borderRadius: 65, marginTop: 15, alignItems: 'center', justifyContent: 'center' },
  chatLabel: { fontFamily: EuclidSem, fontSize: 18, color: color(slate) },
});
