/*
 * Presents a colleague's request and, if the driver agrees, opens the map for it. The offer is
 * passed whole to the dialog, which shows the distance, problem, name and plate and closes with
 * true or false. The opener keeps the offer in its closure and uses it again after closing, to
 * tell the map which request was accepted.
 */
import { Dimensions, StyleSheet, View } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { decimalText } from '@/util/number_format';
import { AppIcon } from '@/ui/components/app_icon';
import { appDialog } from '@/ui/components/app_dialog';
import { AppText } from '@/ui/components/app_text';
import { IconButton } from '@/ui/components/icon_button';
import { PillButton } from '@/ui/components/pill_button';
import { slideRoute } from '@/ui/navigation/navigator';
import { color, useAppTheme } from '@/ui/theme';

/** A colleague's help request nearby, as offered to this driver. */
export type NeedHelpOffer = {
  /** The request as sent to this driver. */
  activeRequestSentId: number;
  firstName: string;
  plateNumber: string;
  /**
   * Shown as it stands in the small grey line under the heading, so it must already be in the
   * language the driver should read.
   */
  problemTitle: string;
  /** Rounded to one decimal. */
  distanceKm: number;
  latitude: number;
  longitude: number;
};

/** "(2.5 км)" after the heading; whole kilometres keep their ".0". */
function distanceLabel(distanceKm: number): string {
  // Starts with a blank because the heading is joined to it directly: 3 gives " (3.0 км)" after
  // the title.
  return ` (${decimalText(distanceKm)} км)`;
}

/**
 * Offers the driver a colleague's help request. "Допомогти" opens the colleagues map for that request;
 * the close cross and a tap outside only close the dialog. Returns at once.
 */
export function showNeedHelpAlert(offer: NeedHelpOffer): void {
  // Taken once per opening and used for the help button alone: a window 400 wide makes it 320.
  const buttonWidth = Dimensions.get('window').width - 80;
  void appDialog<boolean>(
    (close) => <NeedHelpDialog offer={offer} buttonWidth={buttonWidth} close={close} />,
    {
      testID: 'need-help-alert',
    },
  ).then((help) => {
    // Only the help button closes with true. The cross gives false, and a dialog closed without a
    // value also stops here.
    if (help) {
      // The map gets the request by activeRequestSentId, with id at 0; a request the driver has
      // just created is passed in id instead, with the other at 0.
      void slideRoute('AssistMap', {
        activeRequestSentId: offer.activeRequestSentId,
        id: 0,
        fromPush: false,
      });
    }
  });
}

function NeedHelpDialog({
  offer,
  buttonWidth,
  close,
}: {
  offer: NeedHelpOffer;
  buttonWidth: number;
  /**
   * The argument may be left out; the opener treats that like false.
   */
  close: (help?: boolean) => void;
}) {
  const theme = useAppTheme();
  const l10n = useL10n();
  // The two text colours follow the theme on each render: ink for the heading and the name, grey
  // for the problem and the plate.
  const ink = { color: color(theme.text) };
  const grey = { color: color(theme.textSecondary) };
  return (
    <View style={styles.content}>
      <IconButton
        icon="assets/icons/decline.svg"
        label={l10n.close}
        onPress={() => close(false)}
        tint={theme.text}
        style={styles.close}
        testID="need-help-alert-close"
      />
      <AppText variant="bold16" style={[styles.heading, ink]} testID="need-help-alert-heading">
        {l10n.colleague_asks_help + distanceLabel(offer.distanceKm)}
      </AppText>
      <AppText variant="med12" style={[styles.detail, grey]}>
        {offer.problemTitle}
      </AppText>
      <AppIcon path="assets/icons/driver.svg" size={80} style={styles.driver} />
      <AppText variant="bold16" style={[styles.heading, ink]}>
        {offer.firstName}
      </AppText>
      <AppText variant="med12" style={[styles.detail, grey]}>
        {offer.plateNumber}
      </AppText>
      <PillButton
        label="Допомогти"
        onPress={() => close(true)}
        width={buttonWidth}
        style={styles.help}
        testID="need-help-alert-help"
      />
    </View>
  );
}

/**
 * heading and detail each serve twice, above and below the driver picture, so a change to either
 * moves both pairs of lines.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 20 },
  close: { alignSelf: 'flex-end', padding: 12 },
  heading: { textAlign: 'center', marginHorizontal: 20 },
  detail: { textAlign: 'center', marginTop: 4, marginHorizontal: 20 },
  driver: { marginVertical: 12 },
  help: { marginTop: 25 },
});
