import { Dimensions } from 'react-native';

import { useL10n, type AppLocalizations } from '@/gen_l10n/app_localizations';
import { openAppSettings } from '@/platform/app_settings';
import { appDialog } from '@/ui/components/app_dialog';
import { DialogLayout } from '@/ui/components/dialog_layout';
import { alertRed, color, paleRed, useAppTheme } from '@/ui/theme';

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
  return (
    <DialogLayout
      onClose={() => close(false)}
      closeLabel={l10n.close}
      closeTestID="location-alert-close"
      icon="assets/icons/load_location.svg"
      iconSize={52}
      iconTint={alertRed}
      iconBackground={paleRed}
      title={l10n.enable_location}
      description={locationAlertMessage(l10n, feature)}
      descriptionStyle={{ color: color(theme.textSecondary) }}
      descriptionTestID="location-alert-message"
      onOk={() => close(true)}
      okTestID="location-alert-ok"
      buttonWidth={buttonWidth}
    />
  );
}
