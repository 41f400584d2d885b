import { Dimensions } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { useL10n } from '@/gen_l10n/app_localizations';
import { appDialog } from '@/ui/components/app_dialog';
import { DialogLayout } from '@/ui/components/dialog_layout';
import { instantRoute } from '@/ui/navigation/navigator';
import { carInfoParams } from '@/ui/screens/profile/car_info_params';
import { color, paleRed, useAppTheme } from '@/ui/theme';

/**
 * Tells the driver that help among colleagues needs the car's data. "ОК" opens the car page with the
 * profile's car as it is at that moment, in the dialog's place; the cross, a tap outside and the back key
 * only close it. Returns at once.
 */
export function showCarInfoAlert(): void {
  const buttonWidth = Dimensions.get('window').width - 40;
  void appDialog<boolean>((close) => <CarInfoDialog buttonWidth={buttonWidth} close={close} />, {
    testID: 'car-info-alert',
  }).then((toCarPage) => {
    if (toCarPage) void instantRoute('CarInfoPage', carInfoParams(userBloc().state.car));
  });
}

function CarInfoDialog({
  buttonWidth,
  close,
}: {
  buttonWidth: number;
  close: (toCarPage?: boolean) => void;
}) {
  const theme = useAppTheme();
  const l10n = useL10n();
  return (
    <DialogLayout
      onClose={() => close(false)}
      closeLabel={l10n.close}
      closeTestID="car-info-alert-close"
      icon="assets/colleagues_icons/warning.svg"
      iconSize={60}
      iconBackground={paleRed}
      title={l10n.fill_car_info}
      description={l10n.fill_car_info_text}
      descriptionStyle={{ color: color(theme.textSecondary) }}
      descriptionTestID="car-info-alert-text"
      onOk={() => close(true)}
      okTestID="car-info-alert-ok"
      buttonWidth={buttonWidth}
    />
  );
}
