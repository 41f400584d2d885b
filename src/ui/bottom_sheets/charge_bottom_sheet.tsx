/*
 * Shows one charging session in a modal sheet whose content changes as the session goes from start
 * to end. The page builds a controller from the arguments, the server calls, the stream opener and
 * the alerts, then draws from that controller's store. Each state passes through `viewOf`, which
 * picks the view, and the buttons call back into the controller or close the sheet. The abort
 * signal made at opening ties the controller's lifetime to the modal.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { chargeBloc } from '@/bloc/bloc_provider';
import { openChargeStream } from '@/data/event_streams';
import { startCharge, stopCharge } from '@/data/user_repository';
import { useStore } from '@/util/store';
import { stopChargeAlert } from '@/ui/alerts/stop_charge_alert';
import { modalSheet } from '@/ui/components/modal_sheet';
import { useInsets } from '@/ui/components/overlay_frame';
import { color, lightTheme, ThemeProvider, white } from '@/ui/theme';
import { ActiveView } from './charge_session_active_view';
import { FinalView } from './charge_session_final_view';
import { viewOf, type ChargeSheetArgs } from './charge_session_model';
import { ChargeSessionController } from './charge_session_sheet_state';
import { ExpiredView, PlugInView } from './charge_session_start_views';
import { useSheetController } from './sheet_controller';
import { showUnknownErrorSheet } from './uknown_error_sheet';

export type { ChargeSheetArgs };

/** Shows one charging session live; resolves when the sheet has closed, and with it its stream and clock. */
export async function showChargeBottomSheet(args: ChargeSheetArgs): Promise<void> {
  const gone = new AbortController();
  await modalSheet((close) => <BottomSheetPage args={args} gone={gone.signal} close={() => close()} />, {
    background: 'transparent',
    dismissible: false,
    backDismissible: false,
    testID: 'charge-sheet',
  });
  // Must stay after the await: aborting earlier would hand the controller an ended signal while
  // the sheet is still up.
  gone.abort();
}

type Props = { args: ChargeSheetArgs; gone: AbortSignal; close: () => void };

function BottomSheetPage({ args, gone, close }: Props) {
  const insets = useInsets();
  const { width } = useWindowDimensions();
  const controller = useSheetController(
    () =>
      new ChargeSessionController(args, {
        calls: { startCharge, stopCharge },
        openStream: openChargeStream,
        closeSheet: close,
        askStop: stopChargeAlert,
        // `chargeBloc()` is looked up when the controller calls this, not when the page is built.
        reloadCharge: () => chargeBloc().loadProfile(),
        showStartError: () => void showUnknownErrorSheet(),
      }),
    gone,
  );
  const state = useStore(controller.store);

  const buttonWidth = width - 40;
  const askStop = () => void controller.askStop();
  // The order of tests in `viewOf` decides between flags set together: with both `expired` and
  // `stopped` true the result is 'expired'.
  const view = viewOf(state);
  let body: ReactNode;
  // `ReactNode` admits undefined, so a new view without a case here would still compile and leave
  // the panel empty.
  switch (view) {
    case 'start':
      body = (
        <PlugInView
          type={args.type}
          buttonWidth={buttonWidth}
          buttons={{
            startRequested: state.startRequested,
            onStart: () => void controller.startCharge(),
            onCancel: askStop,
          }}
        />
      );
      break;
    // Same component as 'start' but without `buttons`: `needStart` is already false, so there is
    // no start left to request.
    case 'plugIn':
      body = <PlugInView type={args.type} buttonWidth={buttonWidth} />;
      break;
    case 'expired':
      body = <ExpiredView buttonWidth={buttonWidth} close={close} />;
      break;
    case 'final':
      body = <FinalView state={state} buttonWidth={buttonWidth} close={close} />;
      break;
    case 'active':
      body = (
        <ActiveView
          state={state}
          type={args.type}
          portPower={args.portPower}
          buttonWidth={buttonWidth}
          onStop={askStop}
          onCollapse={() => void controller.collapse()}
        />
      );
      break;
  }

  // White in both themes, as the design has it: what is drawn inside takes the light theme's colours.
  return (
    <ThemeProvider theme={lightTheme}>
      <View style={{ width }} testID={`charge-sheet-view-${view}`}>
        <View style={styles.gap} />
        <View style={[styles.panel, { paddingBottom: insets.bottom || 15 }]}>{body}</View>
      </View>
    </ThemeProvider>
  );
}

/**
 * Bottom padding is set by the page: an inset of 34 stays 34, while 0 becomes 15.
 */
const styles = StyleSheet.create({
  gap: { height: 25 },
  panel: {
    backgroundColor: color(white),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
});
