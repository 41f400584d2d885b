/*
 * Draws what follows the pay view: the wait, the success and the refusal, matching the
 * controller's steps 'waiting', 'success' and 'error'. A saved-card payment enters the wait before
 * the backend is asked and leaves it by the answer; a checkout payment enters it once the page has
 * been opened and leaves it when the payment stream delivers an event. The views keep no state:
 * closing is handed in as `close`, and only the refusal calls the controller to change the step.
 */
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { PillButton } from '@/ui/components/pill_button';
import { twoDecimals } from '@/ui/screens/maps/wash_map_model';
import { accentGreen, color, mutedGrey, secondaryTextLight } from '@/ui/theme';
import { useInks, washStyles as common, type WashViewProps } from './wash_parts';
import type { WashSheetController } from './wash_sheet_state';

/** Waiting for the checkout page's payment to be confirmed on the stream. */
export function WaitingView({ close, width }: { close: () => void; width: number }) {
  const l10n = useL10n();
  const { ink } = useInks();
  // A numeric indicator size is meant for Android, so iOS gets the named one. The button takes the
  // given width less 40: 390 gives 350.
  return (
    <View style={[common.content, common.centre]} testID="wash-waiting-view">
      <AppIcon path="assets/images/pay_load.svg" width={160} height={120} style={styles.picture} />
      <ActivityIndicator
        size={Platform.OS === 'ios' ? 'large' : 30}
        color={color(accentGreen)}
        style={styles.spinner}
        accessibilityLabel={l10n.wait_for_paid}
      />
      <AppText variant="sem18" style={[common.centred, ink]}>
        {l10n.wait_for_paid}
      </AppText>
      <PillButton
        label={l10n.close}
        onPress={close}
        width={width - 40}
        style={common.button}
        testID="wash-close"
      />
    </View>
  );
}

/** The payment went through: the amount put on the bay and the discount it earned. */
export function SuccessView({
  args,
  state,
  controller,
  close,
  width,
}: WashViewProps & { close: () => void }) {
  const l10n = useL10n();
  const { theme, ink, secondary } = useInks();
  // The discount is not stored with the payment: it is worked out again from the amount now in the
  // state, by the same method that gave the payment its `payAmount`.
  const { discount } = controller.sums();
  // The amount gets its ".00" as plain text, so it must be a whole number: 50 reads "50.00".
  // `slide` rounds to one, while `setAmount` takes what it is given. The discount can have a
  // fraction and goes through `twoDecimals`.
  return (
    <View style={[common.content, common.centre]} testID="wash-success-view">
      <AppIcon path="assets/icons/pay_done.svg" width={160} height={120} style={styles.picture} />
      <AppIcon path="assets/icons/check_done.svg" size={40} style={styles.check} />
      <AppText variant="sem20" style={[common.centred, ink]}>
        {l10n.wash_approve2}
      </AppText>
      <AppText variant="reg14" style={[common.centred, styles.gap, secondary]}>
        {l10n.wash_approve}
      </AppText>
      <AppText variant="reg14" style={[styles.gap, secondary]}>
        {l10n.on_balance2}
      </AppText>
      <AppText variant="bold24" style={ink} testID="wash-success-amount">
        {`${state.amount}.00 ${l10n.uah}`}
      </AppText>
      <AppText variant="reg14" style={[styles.gap, secondary]}>
        {args.name}
      </AppText>
      <View style={[common.spaceRow, styles.fullRow]}>
        <View style={common.discountLabel}>
          <AppIcon
            path="assets/icons/discount2.svg"
            size={20}
            tint={theme.dark ? mutedGrey : secondaryTextLight}
          />
          <AppText variant="reg14" style={[styles.discountWord, secondary]}>
            {l10n.discount}
          </AppText>
        </View>
        <AppText variant="sem16" style={ink}>{`${twoDecimals(discount)} ${l10n.uah}`}</AppText>
      </View>
      <PillButton
        label={l10n.close}
        onPress={close}
        width={width - 40}
        style={common.button}
        testID="wash-close"
      />
    </View>
  );
}

/** A saved-card payment refused; "back" returns to the pay view as it was. */
export function ErrorView({ controller, width }: { controller: WashSheetController; width: number }) {
  const l10n = useL10n();
  const { ink, secondary } = useInks();
  // Shown when the answer's status is anything but 'approved'; a call that throws closes the sheet
  // instead. `errorBack` also clears `payLoading` and leaves bay, amount and card alone. It is
  // wrapped in an arrow because the method needs its `this`.
  return (
    <View style={[common.content, common.centre]} testID="wash-error-view">
      <AppIcon path="assets/icons/pay_error.png" width={150} height={125} style={styles.picture} />
      <AppIcon path="assets/icons/check_error.svg" size={40} style={styles.check} />
      <AppText variant="sem20" style={[common.centred, ink]}>
        Помилка платежу
      </AppText>
      <AppText variant="reg14" style={[common.centred, styles.gap, secondary]}>
        Спробуйте іншу карту
      </AppText>
      <PillButton
        label={l10n.back}
        onPress={() => controller.errorBack()}
        width={width - 40}
        style={common.button}
        testID="wash-error-back"
      />
    </View>
  );
}

/**
 * The negative top margin of `check` pulls the small mark up over the lower edge of the picture,
 * so the two must stay next to each other in this order.
 */
const styles = StyleSheet.create({
  fullRow: { alignSelf: 'stretch' },
  discountWord: { marginLeft: 6 },
  picture: { marginTop: 10 },
  check: { marginTop: -20, marginBottom: 10 },
  spinner: { marginVertical: 16 },
  gap: { marginTop: 8 },
});
