/*
 * Draws the payment step of the car-wash sheet for the bay already chosen. One flag in the shared
 * state switches the middle part between the saved cards and the amount controls, while the main
 * pay button stays below both. Sums, card tiles and the active card are derived on each render and
 * never kept here. Every gesture goes to the controller, whose next state brings the view back up
 * to date.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { cardBrand, cardBrandIcon, maskedNumber } from '@/util/card_brands';
import { AmountSlider } from '@/ui/components/amount_slider';
import { AppText } from '@/ui/components/app_text';
import { PayButtonCard } from '@/ui/components/pay_button_card';
import { PillButton } from '@/ui/components/pill_button';
import { SavedCardTile } from '@/ui/components/saved_card_tile';
import { amountChips, maxAmount, payButtonSum, twoDecimals } from '@/ui/screens/maps/wash_map_model';
import { accentGreen, color, neutralGrey, paleGreen, paleLine, slate } from '@/ui/theme';
import { Logo, useInks, washStyles as common, type WashViewProps } from './wash_parts';
import { activeCardOf, cardTilesOf } from './wash_sheet_state';

/** The thin line under the card list and the slider's empty track. */
const sliderLook = {
  activeTrack: accentGreen,
  inactiveTrack: paleLine,
  thumb: accentGreen,
  trackHeight: 1,
};

/** The chosen bay: the amount with its sums, or the saved cards to pay with; then the pay buttons. */
export function PayView({ args, state, controller, width }: WashViewProps) {
  const l10n = useL10n();
  const { ink, secondary } = useInks();
  // Read from the controller during render, so the sum to pay, the discount and the button label
  // all come from the same result and cannot disagree within one drawing.
  const sums = controller.sums();
  // Each entry pairs a card with its selected flag, so the list does not have to compare ids
  // itself.
  const cardTiles = cardTilesOf(state);
  // Depends on the tiles and not on the chooseCard flag, so the second button is also offered
  // beside the amount controls when cards exist.
  const hasCards = cardTiles.length > 0;
  // Null without saved cards. The main button uses this to pick its look: with an active card it
  // shows the brand icon and masked number after a separator, otherwise the wallet icon.
  const active = hasCards ? activeCardOf(state) : null;
  // In the amount part the value is printed with a literal .00, so 150 reads as 150.00; this
  // relies on the amount staying a whole number, which any change to the slider's step or the
  // chips must respect. The slider reports through slide and the chips through setAmount, so the
  // two can follow different rules in the controller. The percentage in the badge comes from the
  // opening args, while the discount sum beside it comes from the controller. The second button
  // keeps one handler and changes only its label with the chooseCard flag.
  return (
    <View style={common.content} testID="wash-pay-view">
      <View style={common.centre}>
        <Logo url={args.logoUrl} />
        <AppText variant="sem20" style={[common.title, ink]} testID="wash-pay-title">
          {state.boxTitle}
        </AppText>
        <AppText variant="reg12" style={[common.centred, secondary]}>
          {state.chooseCard ? l10n.choose_card : l10n.choose_pay2}
        </AppText>
      </View>
      {state.chooseCard ? (
        <View testID="wash-cards">
          <AppText variant="sem16" style={[styles.sectionTitle, ink]}>
            {l10n.payment_method2}
          </AppText>
          {cardTiles.map(({ card, selected }) => (
            <SavedCardTile
              key={card.id}
              mask={card.mask}
              brand={cardBrand(card.mask)}
              selected={selected}
              onSelect={() => controller.selectCard(card)}
              onRemove={() => void controller.removeCard(card)}
              testID={`wash-card-${card.id}`}
            />
          ))}
          <View style={styles.cardDivider} />
        </View>
      ) : (
        <View testID="wash-amount">
          <AppText variant="reg14" style={[styles.sectionTitle, ink]}>
            {l10n.on_balance}
          </AppText>
          <AppText variant="bold24" style={[common.centred, styles.amount, ink]} testID="wash-amount-value">
            {`${state.amount}.00 ${l10n.uah}`}
          </AppText>
          <AmountSlider
            value={state.amount}
            minimumValue={state.minPayment}
            maximumValue={maxAmount}
            step={state.amountStep}
            onChange={(value) => controller.slide(value)}
            look={sliderLook}
            label={l10n.on_balance}
            valueText={`${state.amount} ${l10n.uah}`}
            testID="wash-amount-slider"
          />
          <View style={styles.chips}>
            {amountChips.map((n) => (
              <Pressable
                key={n}
                onPress={() => controller.setAmount(n)}
                accessibilityRole="button"
                accessibilityLabel={`${n} ${l10n.uah}`}
                style={styles.amountChip}
                testID={`wash-amount-chip-${n}`}
              >
                <AppText variant="med14" style={{ color: color(slate) }}>{`${n} ${l10n.uah}`}</AppText>
              </Pressable>
            ))}
          </View>
          <View style={common.spaceRow}>
            <AppText variant="reg14" style={ink}>
              {l10n.to_pay}
            </AppText>
            <AppText variant="sem16" style={ink} testID="wash-to-pay">
              {`${twoDecimals(sums.toPay)} ${l10n.uah}`}
            </AppText>
          </View>
          <View style={common.spaceRow}>
            <View style={common.discountLabel}>
              <AppText variant="reg14" style={styles.green}>{`${l10n.your_discount}:`}</AppText>
              <View style={[common.greenBadge, styles.smallBadge]}>
                <AppText variant="sem12" style={common.white} numberOfLines={1}>
                  {`  ${args.discount}%  `}
                </AppText>
              </View>
            </View>
            <AppText variant="sem16" style={styles.green} testID="wash-discount-sum">
              {`${twoDecimals(sums.discount)} ${l10n.uah}`}
            </AppText>
          </View>
        </View>
      )}
      <PillButton
        label={`${l10n.pay} ${payButtonSum(sums)} ${l10n.uah}${active ? ' | ' : ''}`}
        icon={active ? undefined : 'assets/icons/wallet.svg'}
        trailing={
          active ? (
            <PayButtonCard
              icon={cardBrandIcon(cardBrand(active.mask))}
              number={maskedNumber(active.mask)}
              testID="wash-pay-card"
            />
          ) : undefined
        }
        busy={state.payLoading}
        onPress={() => void controller.mainPay()}
        width={width - 40}
        style={common.button}
        testID="wash-pay"
      />
      {hasCards ? (
        <PillButton
          label={state.chooseCard ? l10n.add_payment_method : l10n.another_method}
          onPress={() => void controller.secondPay()}
          width={width - 40}
          background={neutralGrey}
          labelColor={slate}
          style={common.buttonGap}
          testID="wash-pay-other"
        />
      ) : null}
    </View>
  );
}

/**
 * Holds only what this step adds to the shared wash styles. The chips are spread across the full
 * row, so the gaps between them shrink as their texts grow, for instance with a longer currency
 * label. The divider under the cards uses the same pale line colour as the slider's empty track.
 */
const styles = StyleSheet.create({
  smallBadge: { marginLeft: 6, paddingHorizontal: 6 },
  green: { color: color(accentGreen) },
  sectionTitle: { marginTop: 16 },
  amount: { marginTop: 8 },
  chips: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  amountChip: {
    backgroundColor: color(paleGreen),
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  cardDivider: { height: 1, backgroundColor: color(paleLine), marginTop: 12 },
});
