import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { openAppSettings } from '../../platform/app_settings';
import { AppIcon } from '../components/app_icon';
import { appDialog } from '../components/app_dialog';
import { PillButton } from '../components/pill_button';
import { EuclidReg, EuclidSem } from '../fonts';
import { alertRed, color, isDarkTheme, paleRed, secondaryTextColor, useAppTheme } from '../theme';

/** "Для використання Карти, необхідно…": the feature after one blank, the comma right after it. */
export function locationAlertMessage(l10n: AppLocalizations, feature: string): string {
  return `${l10n.location_for_use} ${feature}${l10n.location_permission_needed}`;
}

/**
 * Asks the driver to allow the device position for `feature` (already in the active language). Its "ОК" leads
 * to the app's page in the system settings; the dialog never asks for the permission itself. Returns at once.
 */
export function showLocationAlert(feature: string): void {
  const buttonWidth = Dimensions.get('window').width - 40;
  void appDialog<boolean>(
    (close) => <LocationDialog feature={feature} buttonWidth={buttonWidth} close={close} />,
    { inset: 15, testID: 'location-alert' },
  ).then((toSettings) => {
    if (toSettings) void openAppSettings();
  });
}

function LocationDialog({
  feature,
  buttonWidth,
  close,
}: {
  feature: string;
  buttonWidth: number;
  close: (toSettings?: boolean) => void;
}) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const dark = isDarkTheme(theme);
  return (
    <View style={styles.content}>
      <Pressable
        onPress={() => close(false)}
        accessibilityRole="button"
        accessibilityLabel={l10n.close}
        hitSlop={8}
        style={styles.close}
        testID="location-alert-close"
      >
        <AppIcon path="assets/icons/decline.svg" size={24} tint={theme.text} />
      </Pressable>
      <View style={[styles.iconBox, { backgroundColor: color(paleRed) }]}>
        <AppIcon path="assets/icons/load_location.svg" size={52} tint={alertRed} />
      </View>
      <Text style={[styles.title, { color: color(theme.text) }]}>{l10n.enable_location}</Text>
      <Text
        style={[styles.message, { color: color(secondaryTextColor(dark)) }]}
        testID="location-alert-message"
      >
        {locationAlertMessage(l10n, feature)}
      </Text>
      <PillButton
        label="ОК"
        onPress={() => close(true)}
        width={buttonWidth}
        style={styles.ok}
        testID="location-alert-ok"
      />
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
  message: {
    fontFamily: EuclidReg,
    fontSize: 12,
    fontWeight: '400',
    textAlign: 'center',
    marginTop: 8,
    marginHorizontal: 20,
  },
  ok: { marginTop: 30 },
});
