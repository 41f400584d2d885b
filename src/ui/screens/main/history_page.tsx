/*
 * Draws the driver's transactions from a cached copy and a fresh load of the same history. The
 * hook useCachedList gets both getters and a build function that turns raw data into cards and
 * notes whether the list was empty; it hands back the result with a spinner flag. From these two
 * the page picks one body: spinner, empty text, card list or nothing. The charging state is read
 * separately and only adds a floating card and the room for it under the list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useChargeState } from '@/bloc/bloc_provider';
import { getFuelHistory, getFuelHistoryCache } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { asList } from '@/util/json';
import { AppText } from '@/ui/components/app_text';
import { ListLoadingIndicator } from '@/ui/components/busy_overlay';
import { ChargeBottomCard2 } from '@/ui/components/charge_bottom_card2';
import { ExternalBottomNavigatorBar } from '@/ui/components/external_bottom_navigator_bar';
import { HistoryCard } from '@/ui/components/history/history_card';
import { HistoryChargeCard } from '@/ui/components/history/history_charge_card';
import { HistoryWashCard } from '@/ui/components/history/history_wash_card';
import { useCachedList, type ListSource } from '@/ui/components/list_page_loader';
import { PageHeader } from '@/ui/components/page_header';
import { StaggeredList } from '@/ui/components/staggered_list';
import { useNoSystemBack } from '@/ui/components/use_no_system_back';
import { color, useAppTheme } from '@/ui/theme';
import { historyCards, type HistoryCardModel } from './history_model';

/** Room left below the last card for the floating charging card. */
const chargeCardRoom = 52;

/**
 * Kept outside the component so that the hook receives the same object on every render.
 */
const source: ListSource = { cached: getFuelHistoryCache, fresh: getFuelHistory };

type HistoryFill = { cards: HistoryCardModel[]; empty: boolean };

/**
 * Switching on kind narrows the union, so each component gets only its own model. A new kind needs
 * a case here, or it has nothing to draw.
 */
function CardOf({ card }: { card: HistoryCardModel }) {
  switch (card.kind) {
    case 'fuel':
      return <HistoryCard card={card} />;
    case 'wash':
      return <HistoryWashCard card={card} />;
    case 'charge':
      return <HistoryChargeCard card={card} />;
  }
}

/** The bottom bar's third tab: the driver's latest fuellings, car washes and charging sessions. */
export function HistoryPage() {
  const l10n = useL10n();
  const theme = useAppTheme();
  const charge = useChargeState();
  useNoSystemBack();
  const { items, spinner } = useCachedList<HistoryFill>({
    source,
    // A list of length 0 sets empty. When asList gives no list, the optional chain yields
    // undefined, the comparison is false, and the page draws the card list instead of the empty
    // text.
    build: (data) => ({ cards: historyCards(data, l10n.language_code), empty: asList(data)?.length === 0 }),
  });

  // Stays null while there is neither a spinner nor items, which leaves the space under the header
  // blank.
  let body: React.ReactNode = null;
  if (spinner) body = <ListLoadingIndicator />;
  else if (items?.empty) {
    body = (
      <AppText variant="sem16" style={[styles.empty, { color: color(theme.text) }]} testID="history-empty">
        {l10n.history_empty}
      </AppText>
    );
  } else if (items) {
    body = (
      <ScrollView
        contentContainerStyle={charge.active ? { paddingBottom: chargeCardRoom } : undefined}
        testID="history-list"
      >
        <StaggeredList duration={375} offset={{ y: 50 }}>
          {items.cards.map((card, i) => (
            <CardOf key={i} card={card} />
          ))}
        </StaggeredList>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: color(theme.background) }]} testID="history-page">
      <PageHeader title={l10n.transaction_history} />
      <View style={styles.body}>
        {body}
        {charge.active && !spinner ? (
          <View style={styles.floating}>
            <ChargeBottomCard2 />
          </View>
        ) : null}
      </View>
      <ExternalBottomNavigatorBar currentTab={3} />
    </View>
  );
}

/**
 * The floating card is positioned against the body, so bottom 0 is the upper edge of the bottom
 * bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  empty: { textAlign: 'left', margin: 20 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
