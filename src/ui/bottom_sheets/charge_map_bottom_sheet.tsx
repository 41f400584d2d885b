/*
 * Takes a driver from choosing a port, through amount and card, to the payment's outcome, all in
 * one modal sheet. The controller owns the current step and the chosen port and card; the page
 * reads its store and draws the view for `state.step`, while the views report back through
 * controller methods or `close`. Server calls, checkout, alerts and the follow-on session sheet
 * are passed in as callbacks. Aborting the signal after the modal resolves ends the controller's
 * work.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { openChargeStream } from '@/data/event_streams';
import {
  getSavedCardLinkPayCharge,
  getSavedCardsCharge,
  payChargeStationFromLink,
  removeSavedCardCharge,
} from '@/data/user_repository';
import { openWebUrl } from '@/platform/open_url';
import { useStore } from '@/util/store';
import { showCssChargeAlert } from '@/ui/alerts/css_alert';
import { modalSheet } from '@/ui/components/modal_sheet';
import { useInsets } from '@/ui/components/overlay_frame';
import { color, lightTheme, ThemeProvider, white } from '@/ui/theme';
import { AmountView } from './charge_station_amount_view';
import type { ChargeStationSheetArgs } from './charge_station_model';
import { PayErrorView, WaitingView } from './charge_station_payment_views';
import { PortsView } from './charge_station_ports_view';
import { ChargeStationController, type ChosenPort, type StationStep } from './charge_station_sheet_state';
import { useSheetController } from './sheet_controller';
import { showUnknownErrorSheet } from './uknown_error_sheet';

export type { ChargeStationSheetArgs };

// The session sheet is shared with other on-demand screens: it loads as a chunk of its own rather than riding in
// the start-up chunk that shared modules otherwise end up in.
function openSession(port: ChosenPort): void {
  // 'needStart' is the status that makes `viewOf` choose 'start'. The zeros only fill the required
  // fields: `applyStartAnswer` replaces them with the values in the server's answer.
  void import('./charge_bottom_sheet').then(({ showChargeBottomSheet }) =>
    showChargeBottomSheet({
      amount: 0,
      price: 0,
      energy: 0,
      currentEnergy: 0,
      currentDuration: 0,
      type: port.name,
      discountPercent: 0,
      portPower: port.powerText,
      currentStatus: 'needStart',
    }),
  );
}

/** Opens the station sheet; resolves when it has closed, and its payment stream with it. */
export async function showChargeMapBottomSheet(args: ChargeStationSheetArgs): Promise<void> {
  const gone = new AbortController();
  await modalSheet((close) => <BottomSheetPage args={args} gone={gone.signal} close={() => close()} />, {
    background: 'transparent',
    testID: 'charge-station-sheet',
  });
  // Placed after the await so that it covers every way the modal can resolve, whether a view, the
  // controller or the modal itself closed it.
  gone.abort();
}

type Props = { args: ChargeStationSheetArgs; gone: AbortSignal; close: () => void };

function BottomSheetPage({ args, gone, close }: Props) {
  const insets = useInsets();
  const { width } = useWindowDimensions();
  const controller = useSheetController(
    () =>
      new ChargeStationController(
        { ports: args.ports, cards: args.cards },
        {
          calls: {
            getSavedCardLinkPayCharge,
            getSavedCardsCharge,
            payChargeStationFromLink,
            removeSavedCardCharge,
          },
          openStream: openChargeStream,
          openCheckout: (url) => void openWebUrl(url, 'external'),
          confirmConnector: showCssChargeAlert,
          closeSheet: close,
          // Closes this sheet before asking for the error sheet, which opens as a modal of its
          // own; neither is awaited here.
          failAndClose: () => {
            close();
            void showUnknownErrorSheet();
          },
          openSession,
        },
      ),
    gone,
  );
  const state = useStore(controller.store);

  const buttonWidth = width - 40;
  // Serves both 'amount' and 'cards'. The check narrows `state.chosen` for the `chosen` prop, and
  // without a chosen port the panel stays empty.
  const amountView = () =>
    state.chosen ? (
      <AmountView
        state={state}
        chosen={state.chosen}
        chosenCard={controller.chosenCard}
        controller={controller}
        logoUrl={args.logoUrl}
        discount={args.discount}
        buttonWidth={buttonWidth}
        close={close}
      />
    ) : null;
  // The `Record` type makes the compiler demand an entry for each step. Entries are plain
  // functions called during render, so only the current step's element is built. As 'amount' and
  // 'cards' return the same component in the same place, React keeps its local state when the step
  // moves between them.
  const views: Record<StationStep, () => ReactNode> = {
    ports: () => (
      <PortsView
        args={args}
        ports={controller.ports}
        buttonWidth={buttonWidth}
        onChoose={(port) => controller.choosePort(port)}
        close={close}
      />
    ),
    amount: amountView,
    cards: amountView,
    waiting: () => <WaitingView close={close} />,
    error: () => (
      <PayErrorView buttonWidth={buttonWidth} onBack={() => controller.errorBack()} close={close} />
    ),
  };
  // Transparent space above the white panel: going from 'cards' to 'waiting' shrinks it from 25 to
  // 12.
  const gap = state.step === 'waiting' || state.step === 'error' ? 12 : 25;

  // The sheet keeps its light colours in the dark theme, and so does everything drawn inside it.
  return (
    <ThemeProvider theme={lightTheme}>
      <View style={{ width }}>
        <View style={{ height: gap }} />
        <View style={[styles.panel, { paddingBottom: insets.bottom || 15 }]}>{views[state.step]()}</View>
      </View>
    </ThemeProvider>
  );
}

/**
 * The horizontal padding of 20 pairs with `width - 40` in the page: a 390-wide window gives
 * 350-wide buttons, so change both together.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: color(white),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
});
