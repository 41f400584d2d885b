/*
 * Shows a fixed notice and reports back only when the driver has acknowledged it. The button
 * closes the dialog with a result and the cross closes it without one; the opener compares that
 * result and calls the caller's function on a match. The caller therefore hears nothing at all
 * when the notice is merely dismissed.
 */
import { StyleSheet, View } from 'react-native';

import { appDialog } from '@/ui/components/app_dialog';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { IconButton } from '@/ui/components/icon_button';
import { PillButton } from '@/ui/components/pill_button';
import { color, useAppTheme } from '@/ui/theme';

// Ukrainian in both languages.
export const greenCardNotice =
  'Супер пропозиція! Lumeo сплачує вам 10% від вартості полісу на банківську картку.\n\n' +
  'Тобто ви спочатку сплачуєте повну вартість, і в день початку дії поліса, Lumeo автоматично повертає вам 10% ' +
  'від вартості полісу «зелена карта» на вашу банківську картку грошима.';

/**
 * The refund notice of the green card, over the insurance chooser; returns at once. Its close cross, a tap
 * outside and the back key close the notice alone; "Я ЗРОЗУМІВ" closes it and calls `onUnderstood`.
 */
export function showGreenCardAlert(onUnderstood: () => void): void {
  void appDialog<'understood'>((close) => <GreenCardNotice close={close} />, {
    testID: 'green-card-alert',
  }).then((result) => {
    // Runs after the dialog has closed, so whatever onUnderstood opens doesn't compete with the
    // notice. The cross gives undefined, which fails the comparison.
    if (result === 'understood') onUnderstood();
  });
}

/**
 * The result is optional because the cross calls close with nothing; 'understood' is the one value
 * the type lets through.
 */
function GreenCardNotice({ close }: { close: (result?: 'understood') => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.content}>
      <IconButton
        icon="assets/icons/decline2.svg"
        label="Закрити"
        onPress={() => close()}
        tint={theme.text}
        style={styles.close}
        testID="green-card-alert-close"
      />
      <AppIcon path="assets/colleagues_icons/warning.svg" size={60} />
      <AppText variant="sem18" style={[styles.title, { color: color(theme.text) }]}>
        Увага
      </AppText>
      <AppText variant="reg14" style={[styles.text, { color: color(theme.text) }]}>
        {greenCardNotice}
      </AppText>
      <PillButton
        label="Я ЗРОЗУМІВ"
        onPress={() => close('understood')}
        style={styles.ok}
        width={undefined}
        testID="green-card-alert-ok"
      />
    </View>
  );
}

/**
 * The cross's right margin of -20 cancels the content's side padding of 20, so its box reaches the
 * content's right edge, and its own padding of 12 keeps the icon off that edge.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20 },
  close: { alignSelf: 'flex-end', padding: 12, marginRight: -20 },
  title: { textAlign: 'center', marginTop: 15 },
  text: { textAlign: 'center', marginTop: 10 },
  ok: { marginTop: 25, alignSelf: 'stretch', width: '100%' },
});
