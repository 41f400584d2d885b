/*
 * Maps one fuelling record onto the shared history row, with psId choosing both the logo and its
 * spoken name, and the litre unit added to the count here.
 */
import { AppIcon } from '@/ui/components/app_icon';
import { fuelLogo, fuelLogoName, type FuelHistoryCard } from '@/ui/screens/main/history_model';
import { HistoryCardRow } from './history_card_row';

/** A fuelling: the network's logo, the fuel and the litres. */
export function HistoryCard({ card }: { card: FuelHistoryCard }) {
  return (
    <HistoryCardRow
      logo={
        <AppIcon
          path={fuelLogo(card.psId)}
          size={50}
          label={fuelLogoName(card.psId)}
          testID={`fuel-logo-${card.psId}`}
        />
      }
      date={card.date}
      main={card.name}
      detail={`${card.count} л`}
      price={card.price}
      testID="history-fuel-card"
    />
  );
}
