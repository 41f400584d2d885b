/*
 * Draws the station sheet once a port is chosen: the port header, then either the amount block or
 * the saved-card list, then the payment buttons. It keeps no state of its own: taps go to the
 * controller, and the view changes when new state comes back in through the props. The amount
 * block works out the discounted tariff and the energy again on each render, so both follow the
 * slider and the chips. The pay handlers also tell the controller which variant of the button was
 * on screen, and the controller picks the payment route from that.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { cardBrandIcon, maskedNumber } from '@/util/card_brands';
import { connectorIcon } from '@/util/connectors';
import { AmountSlider } from '@/ui/components/amount_slider';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { PayButtonCard } from '@/ui/components/pay_button_card';
import { PillButton } from '@/ui/components/pill_button';
import { TwoSizeNumber } from '@/ui/components/two_size_number';
import { color, neutralGrey, paleGreen, slate } from '@/ui/theme';
import { CardList } from './charge_station_card_list';
import { amountChips, energyFor, portPrice, type SavedCard } from './charge_station_model';
import { CloseIcon, Logo, PriceLine, stationStyles as common } from './charge_station_parts';
import type { ChargeStationController, ChargeStationState, ChosenPort } from './charge_station_sheet_state';

/**
 * The state and the card are one render's snapshot, while the controller may already hold newer
 * values by the time a button is tapped.
 */
type Props = {
  state: ChargeStationState;
  /**
   * Its price is the tariff before the discount; the reduced one is derived in the amount block.
   */
  chosen: ChosenPort;
  /**
   * Undefined while no card is chosen, for example right after a removal starts; the main button
   * then changes to the plain start button that pays on the checkout page.
   */
  chosenCard: SavedCard | undefined;
  controller: ChargeStationController;
  logoUrl: string;
  /**
   * Kept as text: it is parsed for the price but printed as it came. Text that holds no number is
   * counted as no discount.
   */
  discount: string;
  buttonWidth: number;
  close: () => void;
};

/** The chosen port: the amount (or the card list) and the payment buttons. */
export function AmountView({
  state,
  chosen,
  chosenCard,
  controller,
  logoUrl,
  discount,
  buttonWidth,
  close,
}: Props) {
  const l10n = useL10n();
  // Without cards there is no list to switch to, so the hint and the second button are left out
  // and only the main button remains.
  const hasCards = state.cards.length > 0;
  // Only the 'cards' step draws the list; any other step falls back to the amount block.
  const cardMode = state.step === 'cards';
  // Each button acts as it was drawn: a tap that comes before the redraw does what the driver saw.
  const drawnWithCard = chosenCard !== undefined;
  // False makes the second button open the card list, true makes it pay on the checkout page. If
  // the list closes just before the tap lands, the tap still pays, as its label said.
  const drawnInCardMode = cardMode;
  return (
    <View testID="charge-station-amount">
      <View style={common.header}>
        <Logo uri={logoUrl} />
        <AppIcon path={connectorIcon(chosen.name)} size={28} style={styles.headerIcon} />
        <View style={common.headerText}>
          <AppText variant="sem18" style={common.ink} numberOfLines={1} ellipsizeMode="tail">
            {chosen.name}
          </AppText>
          <AppText variant="reg14" style={common.muted}>
            {chosen.powerText}
          </AppText>
        </View>
        <CloseIcon close={close} inline />
      </View>
      {hasCards ? (
        <AppText variant="reg14" style={[common.ink, styles.hint]} testID="charge-station-hint">
          {cardMode ? l10n.choose_card : l10n.choose_port_amount}
        </AppText>
      ) : null}
      {cardMode ? (
        <CardList
          cards={state.cards}
          chosenCardId={state.chosenCardId}
          onSelect={(card) => controller.selectCard(card)}
          onRemove={(card) => void controller.removeCard(card)}
        />
      ) : (
        <AmountBlock amount={state.amount} chosen={chosen} discount={discount} controller={controller} />
      )}
      {chosenCard ? (
        <PillButton
          label={`${l10n.pay} ${state.amount} ${l10n.uah} | `}
          labelVariant="sem16"
          onPress={() => void controller.mainPay(drawnWithCard)}
          busy={state.paying}
          width={buttonWidth}
          style={common.buttonGap}
          accessibilityLabel={`${l10n.pay} ${state.amount} ${l10n.uah} ${maskedNumber(chosenCard.mask)}`}
          trailing={
            <PayButtonCard
              icon={cardBrandIcon(chosenCard.brand)}
              number={maskedNumber(chosenCard.mask)}
              iconWidth={30}
              iconHeight={21}
              testID="charge-station-pay-card"
            />
          }
          testID="charge-station-pay"
        />
      ) : (
        <PillButton
          label={l10n.start_charge}
          icon="assets/icons/power.svg"
          labelVariant="sem16"
          onPress={() => void controller.mainPay(drawnWithCard)}
          busy={state.paying}
          width={buttonWidth}
          style={common.buttonGap}
          testID="charge-station-pay"
        />
      )}
      {hasCards ? (
        <PillButton
          label={cardMode ? l10n.add_payment_method : l10n.another_method}
          labelVariant="sem16"
          background={neutralGrey}
          labelColor={slate}
          onPress={() => void controller.secondPay(drawnInCardMode)}
          width={buttonWidth}
          style={common.secondGap}
          testID="charge-station-other"
        />
      ) : null}
    </View>
  );
}

/**
 * The amount with its slider and quick choices, and the sums that follow from it. The slider and
 * the chips both set the same controller amount, so moving one is reflected everywhere at once.
 */
function AmountBlock({
  amount,
  chosen,
  discount,
  controller,
}: {
  /**
   * Must be whole hryvnias, because the large figure just appends ".00": 100 reads "100.00", but
   * 12.5 would read "12.5.00". The slider's steps of 5 and the chips keep to that.
   */
  amount: number;
  chosen: ChosenPort;
  discount: string;
  controller: ChargeStationController;
}) {
  const l10n = useL10n();
  // Passed to the price line beside the original tariff, and also the divisor for the energy
  // below.
  const p = portPrice(chosen.price, discount);
  // Amount divided by the discounted tariff: 200 at a tariff of 8 gives 25. A tariff of 0 or less
  // gives undefined, which the energy row shows as a dash instead of a division by zero.
  const kwh = energyFor(amount, p);
  return (
    <View>
      <AppText variant="reg14" style={[common.muted, common.centerText, styles.blockGap]}>
        {l10n.on_balance}
      </AppText>
      <AppText variant="bold24" style={[common.ink, common.centerText]} testID="charge-station-amount-value">
        {`${amount}.00 ${l10n.uah}`}
      </AppText>
      <AmountSlider
        value={amount}
        minimumValue={5}
        maximumValue={500}
        step={5}
        onChange={(value) => controller.setAmount(value)}
        label={l10n.amount_label}
        valueText={`${amount} ${l10n.uah}`}
        testID="charge-station-slider"
      />
      <View style={styles.chips}>
        {amountChips.map((chip) => (
          <Pressable
            key={chip}
            onPress={() => controller.setAmount(chip)}
            accessibilityRole="button"
            accessibilityLabel={`${chip} ${l10n.uah}`}
            style={styles.chip}
            testID={`charge-station-chip-${chip}`}
          >
            <AppText variant="sem14" style={common.ink}>{`${chip} ${l10n.uah}`}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.sumRow} testID="charge-station-price">
        <AppText variant="reg14" style={common.ink}>
          {l10n.price2}
        </AppText>
        <PriceLine price={chosen.price} newPrice={p} />
      </View>
      <View style={styles.sumRow} testID="charge-station-energy">
        <AppText variant="reg14" style={common.ink}>
          {l10n.you_will_get}
        </AppText>
        <AppText style={common.ink}>
          {' '}
          {kwh === undefined ? (
            <AppText variant="bold16">—</AppText>
          ) : (
            <TwoSizeNumber value={kwh} large="bold16" small="bold12" />
          )}
          <AppText variant="bold12"> кВт/г</AppText>
        </AppText>
      </View>
      <View style={styles.sumRow} testID="charge-station-discount">
        <AppText variant="reg14" style={common.green}>
          {`${l10n.discount}:`}
        </AppText>
        <AppText variant="bold16" style={common.green}>
          {discount}
          <AppText variant="bold12"> %</AppText>
        </AppText>
      </View>
    </View>
  );
}

/**
 * The price, energy and discount rows share sumRow, which pushes the label and the value to
 * opposite edges, so a change there moves all three.
 */
const styles = StyleSheet.create({
  headerIcon: { marginLeft: 12 },
  hint: { textAlign: 'center', marginTop: 15 },
  blockGap: { marginTop: 15 },
  chips: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  chip: {
    backgroundColor: color(paleGreen),
    borderRadius: 100,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 14 },
});
