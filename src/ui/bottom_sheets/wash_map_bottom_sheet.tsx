/*
 * Opens the car-wash sheet and joins its controller to the rest of the app. The controller
 * receives the repository calls, the event stream, the checkout opener, sharing and payment
 * logging as plain functions, and holds the state that decides what is drawn. The page subscribes
 * to that state and shows the one view belonging to the current step. An abort signal made for
 * each opening ends the controller when the sheet's promise settles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { openWashStream } from '@/data/event_streams';
import {
  getAutoWashInfoBoxes,
  getNotSavedLinkPay,
  getSavedCardLinkPay,
  getSavedCards,
  removeSavedCard,
} from '@/data/user_repository';
import type { FacebookAppEvents } from '@/platform/analytics';
import { referralLink } from '@/platform/dynamic_links';
import { openWebUrl } from '@/platform/open_url';
import { shareText } from '@/platform/share';
import { readNumber } from '@/util/json';
import { useStore } from '@/util/store';
import { showUnknownErrorSheet } from '@/ui/bottom_sheets/uknown_error_sheet';
import { AppIcon } from '@/ui/components/app_icon';
import { modalSheet } from '@/ui/components/modal_sheet';
import { useInsets } from '@/ui/components/overlay_frame';
import type { WashSheetArgs } from '@/ui/screens/maps/wash_station_load';
import { color, useAppTheme } from '@/ui/theme';
import { useSheetController } from './sheet_controller';
import { BayLists } from './wash_bays_view';
import { PayView } from './wash_pay_view';
import { ErrorView, SuccessView, WaitingView } from './wash_result_views';
import { WashSheetController, type WashStep } from './wash_sheet_state';
import { StationView } from './wash_station_view';

/** The share text is Ukrainian in both languages; the asterisks belong to it. */
export const washShareText =
  '**Завантажуй додаток Lumeo, та сплачуй на автомийках самообслуговування зі знижками!** ';

/** Opens the sheet of one wash; resolves once it has closed, when its stream and refresh have stopped. */
export async function showWashMapBottomSheet(args: WashSheetArgs): Promise<void> {
  // Made anew for each opening, since an aborted signal cannot be used again.
  const gone = new AbortController();
  await modalSheet<void>((close) => <BottomSheetPage args={args} gone={gone.signal} close={close} />, {
    background: 'transparent',
    testID: 'wash-sheet',
  });
  // Runs after the sheet's promise settles, and closes the controller through the listener that
  // useSheetController added. Without it the controller would last until the view unmounts.
  gone.abort();
}

/**
 * Builds the referral link from the current owner id at the time of the tap, then shares the text
 * and the link on separate lines. A failure at either step ends here, so callers need no handler.
 */
async function shareWash(): Promise<void> {
  try {
    const link = await referralLink(userBloc().state.ownerId);
    await shareText(`${washShareText}\n${link}`);
  } catch {
    // nothing to show
  }
}

// One handle for the whole app's sheets, made when the first payment is logged; the analytics modules load then.
let facebookAppEvents: FacebookAppEvents | null = null;
async function logWashPayment(): Promise<void> {
  // The two modules do not depend on each other, so they are loaded side by side.
  const [{ createFacebookAppEvents }, { washPay }] = await Promise.all([
    import('@/platform/analytics'),
    import('@/util/fueled_func'),
  ]);
  // The handle is checked and filled after the await with no pause in between, so two payments
  // logged at nearly the same time still share one handle.
  await washPay((facebookAppEvents ??= createFacebookAppEvents()));
}

type Props = { args: WashSheetArgs; gone: AbortSignal; close: () => void };

function BottomSheetPage({ args, gone, close }: Props) {
  const theme = useAppTheme();
  const insets = useInsets();
  const { width } = useWindowDimensions();
  // The factory runs once, when the view is first made, so the controller keeps the args and the
  // close function of that first render. A discount that cannot be read as a number counts as 0 in
  // the controller.
  const controller = useSheetController(
    () =>
      new WashSheetController(
        {
          discount: readNumber(args.discount) ?? 0,
          bays: args.bays,
          washId: args.washId,
          savedCards: args.savedCards,
        },
        {
          calls: {
            getAutoWashInfoBoxes,
            getNotSavedLinkPay,
            getSavedCardLinkPay,
            getSavedCards,
            removeSavedCard,
          },
          openStream: openWashStream,
          openCheckout: (url) => void openWebUrl(url, 'external'),
          // The order matters: this sheet is asked to close before the error sheet is opened, so
          // the error does not open over a sheet that is meant to go.
          failAndClose: () => {
            close();
            void showUnknownErrorSheet();
          },
          shareLink: shareWash,
          logPayment: logWashPayment,
        },
      ),
    gone,
  );
  // Subscribes the page to the store; each state change draws it again, and the views below get
  // the new state as a prop.
  const state = useStore(controller.store);

  const viewProps = { args, state, controller, width };
  // Keyed by every step, so a step added to the type without a view fails to compile. The entries
  // are functions so that only the current step's element is created.
  const views: Record<WashStep, () => ReactNode> = {
    station: () => <StationView {...viewProps} />,
    bays: () => <BayLists {...viewProps} />,
    pay: () => <PayView {...viewProps} />,
    waiting: () => <WaitingView close={close} width={width} />,
    success: () => <SuccessView {...viewProps} close={close} />,
    error: () => <ErrorView controller={controller} width={width} />,
  };
  const view = views[state.step]();
  const handle = state.step === 'waiting' ? 'assets/icons/divider2.svg' : 'assets/icons/divider.svg';

  // The modal's own background is transparent, so the rounded panel paints the surface. Its bottom
  // padding adds 20 to the safe-area inset: an inset of 34 gives 54.
  return (
    <View style={styles.frame} testID="wash-sheet-body">
      <View
        style={[
          styles.panel,
          { width, backgroundColor: color(theme.panel), paddingBottom: insets.bottom + 20 },
        ]}
      >
        <View style={styles.handle}>
          <AppIcon path={handle} width={40} height={4} />
        </View>
        {view}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingTop: 40 },
  panel: { borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  handle: { alignItems: 'center', marginTop: 10 },
});
