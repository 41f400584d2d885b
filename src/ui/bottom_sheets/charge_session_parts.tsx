/*
 * Draws the small pieces the session views are built from, plus the styles they have in common.
 * Values and handlers come in as props and nothing here reaches the session controller. Where a
 * piece takes an extra style, its caller decides the spacing, so one piece fits views with
 * different gaps.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { connectorIcon } from '@/util/connectors';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { PillButton } from '@/ui/components/pill_button';
import { durationParts } from '@/ui/screens/main/history_model';
import { accentGreen, color, neutralGrey, paleGreen, ringGrey, slate } from '@/ui/theme';

// The pieces the charging-session sheet's views share.

/** The grey "Закрити" that ends the final and the expired views. */
export function CloseSheetButton({
  onPress,
  width,
  style,
}: {
  onPress: () => void;
  width: number;
  style?: StyleProp<ViewStyle>;
}) {
  const l10n = useL10n();
  return (
    <PillButton
      label={l10n.close}
      background={neutralGrey}
      labelColor={slate}
      onPress={onPress}
      width={width}
      style={style}
      testID="charge-sheet-close"
    />
  );
}

/**
 * The connector name is both the key connectorIcon looks up and the text printed beside the icon,
 * so pass it untranslated.
 */
export function ConnectorLine({ type, style }: { type: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[sessionStyles.connector, style]} testID="charge-sheet-connector">
      <AppIcon path={connectorIcon(type)} size={24} />
      <AppText variant="reg14" style={sessionStyles.connectorText}>
        {type}
      </AppText>
    </View>
  );
}

/** The duration in the sheet's two sizes; `zeroText` false: a zero duration shows nothing. */
export function Duration({
  seconds,
  zeroText,
  style,
}: {
  seconds: number;
  /**
   * Matters only at exactly 0 seconds: true still draws the zero, false leaves out the whole
   * element.
   */
  zeroText: boolean;
  style?: StyleProp<TextStyle>;
}) {
  const l10n = useL10n();
  if (seconds === 0 && !zeroText) return null;
  // Numbers take the 14 size and units the 12. A "сек" inside a unit is swapped for the localized
  // word; other units are printed as they come.
  return (
    <AppText style={[sessionStyles.ink, style]} testID="charge-sheet-duration">
      {durationParts(seconds).map((part, i) => (
        <AppText key={i} variant={part.number ? 'bold14' : 'bold12'}>
          {part.number ? part.text : part.text.replace('сек', l10n.sec)}
        </AppText>
      ))}
    </AppText>
  );
}

/**
 * The children sit directly inside a View, so plain text must come wrapped in AppText: React
 * Native accepts no bare strings there.
 */
export function InfoRow({ label, children, testID }: { label: string; children: ReactNode; testID: string }) {
  return (
    <View style={sessionStyles.row} testID={testID}>
      <AppText variant="reg14" style={sessionStyles.ink}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The start and expired views import these too, so a change here moves them as well.
 */
export const sessionStyles = StyleSheet.create({
  title: { marginTop: 25, color: color(slate), textAlign: 'center' },
  ink: { color: color(slate) },
  green: { color: color(accentGreen) },
  struck: { color: color(ringGrey), textDecorationLine: 'line-through' },
  connector: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  connectorText: { marginLeft: 4, color: color(slate) },
  picture: { marginVertical: 20 },
  secondGap: { marginTop: 12 },
  box: {
    alignSelf: 'stretch',
    backgroundColor: color(paleGreen),
    borderRadius: 8,
    padding: 25,
    gap: 12,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
});
