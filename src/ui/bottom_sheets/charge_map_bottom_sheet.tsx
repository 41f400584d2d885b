import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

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
import { ChargeStationController, openPaymentStream, type ChosenPort } from './charge_station_sheet_state';
import { showUnknownErrorSheet } from './uknown_error_sheet';

export type { ChargeStationSheetArgs };

// The session sheet is shared with other on-demand screens: it loads as a chunk of its own rather than riding in
// the start-up chunk that shared modules otherwise end up in.
function openSession(port: ChosenPort): void {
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
  let closeSheet: () => void = () => undefined;
  const controller = new ChargeStationController(
    { ports: args.ports, cards: args.cards },
    {
      openStream: openPaymentStream,
      openCheckout: (url) => void openWebUrl(url, 'external'),
      confirmConnector: showCssChargeAlert,
      closeSheet: () => closeSheet(),
      failAndClose: () => {
        closeSheet();
        void showUnknownErrorSheet();
      },
      openSession,
    },
  );
  await modalSheet(
    (close) => {
      closeSheet = () => close();
      return <BottomSheetPage args={args} controller={controller} close={() => close()} />;
    },
    { background: 'transparent', testID: 'charge-station-sheet' },
  );
  controller.close();
}

type Props = { args: ChargeStationSheetArgs; controller: ChargeStationController; close: () => void };

function BottomSheetPage({ args, controller, close }: Props) {
  const insets = useInsets();
  const { width } = useWindowDimensions();
  const state = useStore(controller.store);
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);

  const buttonWidth = width - 40;
  let body: ReactNode;
  let gap = 25;
  if (state.payError) {
    gap = 12;
    body = <PayErrorView buttonWidth={buttonWidth} onBack={() => controller.errorBack()} close={close} />;
  } else if (state.waiting) {
    gap = 12;
    body = <WaitingView close={close} />;
  } else if (state.portChosen && state.chosen) {
    body = (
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
    );
  } else {
    body = (
      <PortsView
        args={args}
        ports={controller.ports}
        buttonWidth={buttonWidth}
        onChoose={(port) => controller.choosePort(port)}
        close={close}
      />
    );
  }

  // The sheet keeps its light colours in the dark theme, and so does everything drawn inside it.
  return (
    <ThemeProvider theme={lightTheme}>
      <View style={{ width }}>
        <View style={{ height: gap }} />
        <View style={[styles.panel, { paddingBottom: insets.bottom || 15 }]}>{body}</View>
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: color(white),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
});
