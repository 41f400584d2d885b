import { Dimensions } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { appDialog } from '@/ui/components/app_dialog';
import { DialogLayout } from '@/ui/components/dialog_layout';
import { color, mutedGrey, paleRed } from '@/ui/theme';

// The energy company's own wording, the same in both languages of the app.
const title = 'Увага';
const text =
  'При ввімкненій функції Автозарядки, необхідно викнути використання ідентифікатора в додатку YASNO E-mobility.';

/**
 * Warns before a CCS port is chosen: true once the dialog closes by "ОК", false by the cross. A tap outside and the
 * back key leave it open.
 */
export async function showCssChargeAlert(): Promise<boolean> {
  const buttonWidth = Dimensions.get('window').width - 40;
  const confirmed = await appDialog<boolean>(
    (close) => <CssDialog buttonWidth={buttonWidth} close={close} />,
    {
      background: 'default',
      dismissible: false,
      testID: 'css-alert',
    },
  );
  return confirmed === true;
}

function CssDialog({ buttonWidth, close }: { buttonWidth: number; close: (ok?: boolean) => void }) {
  const l10n = useL10n();
  return (
    <DialogLayout
      onClose={() => close(false)}
      closeLabel={l10n.close}
      closeTestID="css-alert-close"
      icon="assets/colleagues_icons/warning.svg"
      iconSize={52}
      iconBackground={paleRed}
      title={title}
      description={text}
      descriptionStyle={{ color: color(mutedGrey), textAlign: 'center' }}
      descriptionTestID="css-alert-text"
      onOk={() => close(true)}
      okTestID="css-alert-ok"
      buttonWidth={buttonWidth}
    />
  );
}
