import { StyleSheet, View } from 'react-native';

import { closeEventStream } from '@/platform/event_stream';
import { showGreenCardAlert } from '@/ui/alerts/green_card_alert';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { IconButton } from '@/ui/components/icon_button';
import { modalSheet } from '@/ui/components/modal_sheet';
import { useInsets } from '@/ui/components/overlay_frame';
import { PillButton } from '@/ui/components/pill_button';
import { slideRoute } from '@/ui/navigation/navigator';
import { accentGreen, actionBlue, color, useAppTheme, white } from '@/ui/theme';

// The chooser is Ukrainian in both languages.

/** Which insurer page the chooser ended on: the motor liability insurance, the green card, or none. */
export type InsuranceChoice = 'insurance' | 'greenCard';

const shieldCircle = 0xffecf4ff;
const percentInk = 0xffffde2e;

/**
 * The two insurance products; resolves once the sheet has closed, by whatever means, the chosen insurer page
 * (if any) has been opened and the app's event stream has been closed.
 */
export async function openInsuranceChooser(): Promise<InsuranceChoice | undefined> {
  const choice = await modalSheet<InsuranceChoice>((close) => <InsuranceSheet close={close} />, {
    background: 'transparent',
    testID: 'insurance-sheet',
  });
  if (choice) void slideRoute('InsurancePge2', { isInsurance: choice === 'insurance' });
  // The chooser opens no stream itself; none of the other sheets' is left open behind it either.
  closeEventStream();
  return choice;
}

function InsuranceSheet({ close }: { close: (choice?: InsuranceChoice) => void }) {
  const theme = useAppTheme();
  const insets = useInsets();
  return (
    <View style={styles.frame}>
      <View style={[styles.panel, { backgroundColor: color(theme.panel) }]}>
        <IconButton
          icon="assets/icons/decline2.svg"
          label="Закрити"
          onPress={() => close()}
          tint={theme.text}
          style={styles.close}
          testID="insurance-sheet-close"
        />
        <AppText variant="sem18" style={[styles.title, { color: color(theme.text) }]}>
          Оберіть тип страхування:
        </AppText>
        <ChoiceButton
          label="Зелена карта"
          percent="  до -10%"
          background={accentGreen}
          // The notice leads on to the green card by closing this sheet as well.
          onPress={() => showGreenCardAlert(() => close('greenCard'))}
          testID="insurance-green-card"
        />
        <ChoiceButton
          label="ОСЦПВ (Автоцивілка)"
          percent="  до -50%"
          background={actionBlue}
          onPress={() => close('insurance')}
          testID="insurance-osago"
        />
        <View style={{ height: Math.max(insets.bottom, 20) }} />
      </View>
      <View style={styles.shield} pointerEvents="none">
        <AppIcon path="assets/icons/shield.svg" size={40} />
      </View>
    </View>
  );
}

function ChoiceButton({
  label,
  percent,
  background,
  onPress,
  testID,
}: {
  label: string;
  percent: string;
  background: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <PillButton
      // One text of two colours: as two texts side by side the browser would drop the spaces between them.
      label=""
      accessibilityLabel={`${label}${percent}`}
      onPress={onPress}
      background={background}
      style={styles.choice}
      testID={testID}
      trailing={
        <AppText variant="sem18" style={{ color: color(white) }} numberOfLines={1}>
          {label}
          <AppText variant="sem18" style={{ color: color(percentInk) }}>
            {percent}
          </AppText>
        </AppText>
      }
    />
  );
}

const shieldSize = 80;

const styles = StyleSheet.create({
  frame: { paddingTop: shieldSize / 2 },
  panel: { borderTopLeftRadius: 30, borderTopRightRadius: 30, paddingTop: 10 },
  close: { alignSelf: 'flex-end', padding: 12, marginRight: 8 },
  title: { textAlign: 'center', marginTop: 10, marginBottom: 10 },
  choice: { marginTop: 15 },
  shield: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: shieldSize,
    height: shieldSize,
    borderRadius: shieldSize / 2,
    backgroundColor: color(shieldCircle),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
