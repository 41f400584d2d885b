/*
 * Draws the bottom sheet where a driver picks a charging port, sets an amount and pays, with a
 * saved card or on a web checkout page. One component holds the flow and chooses its body from
 * state on each render: payment error first, then waiting, then amount and cards, and otherwise
 * the port list. Both ways of paying lead to the same event stream, whose approval message closes
 * this sheet and opens the session sheet. The mounted flag, the stream handle and the pending
 * timers live in refs, so late answers can tell that the sheet has gone and unmounting can release
 * what is still open.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { chargeStreamRequest } from '@/data/event_streams';
import {
  getSavedCardLinkPayCharge,
  getSavedCardsCharge,
  payChargeStationFromLink,
  removeSavedCardCharge,
} from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { showDirections } from '@/platform/directions';
import { openEventStream, type EventStreamHandle } from '@/platform/event_stream';
import { openWebUrl } from '@/platform/open_url';
import { cardBrandIcon, maskedNumber } from '@/util/card_brands';
import { connectorIcon } from '@/util/connectors';
import { asObject, asString } from '@/util/json';
import { isWebAddress } from '@/util/web_links';
import { showCssChargeAlert } from '@/ui/alerts/css_alert';
import { AmountSlider } from '@/ui/components/amount_slider';
import { AppIcon, decorativePicture } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { IconButton } from '@/ui/components/icon_button';
import { modalSheet } from '@/ui/components/modal_sheet';
import { useInsets } from '@/ui/components/overlay_frame';
import { PillButton } from '@/ui/components/pill_button';
import { SavedCardTile } from '@/ui/components/saved_card_tile';
import { TwoSizeNumber } from '@/ui/components/two_size_number';
import {
  accentGreen,
  cloudGrey,
  color,
  levelYellow,
  lineGrey,
  mutedGrey,
  neutralGrey,
  paleGreen,
  pressGreen,
  ringGrey,
  slate,
  white,
} from '@/ui/theme';
import {
  amountChips,
  canChoose,
  defaultAmount,
  energyFor,
  portPrice,
  portsOf,
  usableCards,
  type Port,
  type PortState,
  type SavedCard,
} from './charge_station_model';
import { showUnknownErrorSheet } from './uknown_error_sheet';
import { WebPicture } from '@/ui/components/web_picture';

// The HTML renderer and the session sheet are shared with other on-demand screens: each loads as a chunk of its own
// rather than riding in the start-up chunk that shared modules otherwise end up in.
const NewsHtml = lazy(() => import('@/ui/alerts/news_alert_body').then((m) => ({ default: m.NewsHtml })));

/**
 * Ports and the first card list are parsed from these values once, when the page mounts. The two
 * `unknown` answers go through the model's parsers and are not read directly.
 */
export type ChargeStationSheetArgs = {
  address: string;
  /** The saved-cards answer as the opener fetched it. */
  cards: unknown;
  /** Percent, as the station details write it ("10"). */
  discount: string;
  /** HTML. */
  description: string;
  /**
   * Used with the longitude for the directions button alone; neither is drawn.
   */
  latitude: number;
  longitude: number;
  /**
   * Anything that is not a web address leaves a plain grey circle in place of the logo.
   */
  logoUrl: string;
  name: string;
  /** The ports answer as it came. */
  ports: unknown;
};

/** Opens the station sheet; resolves when it has closed, and its payment stream with it. */
export async function showChargeMapBottomSheet(args: ChargeStationSheetArgs): Promise<void> {
  // The page gets a close that drops its arguments, because close buttons pass it straight to
  // onPress and a press event would otherwise travel on as the sheet's result. The background is
  // transparent because the page draws its own white rounded panel below a see-through gap.
  await modalSheet((close) => <BottomSheetPage args={args} close={() => close()} />, {
    background: 'transparent',
    testID: 'charge-station-sheet',
  });
}

/**
 * Milliseconds between the forced redraws of the whole sheet.
 */
const tileRedrawMs = 2500;
/**
 * Pause between taking a port and swapping the port list for the amount body.
 */
const portSwitchMs = 100;
/**
 * A tapped card is drawn as selected for this long before the list gives way to the slider.
 */
const listCloseMs = 200;
/**
 * Stands for "no card chosen" in chosenCardId. It works only while no real card has this id, since
 * the chosen card is looked up by id and a miss sends the main button to the checkout page.
 */
const noCard = 999999;

/**
 * Keyed by the full PortState union, so a new state does not compile until it has a look. Free and
 * connected share tint and icon; only the status text in PortTile tells them apart.
 */
const portLooks: Record<PortState, { tint: number; icon: string }> = {
  free: { tint: accentGreen, icon: 'assets/icons/available.svg' },
  connected: { tint: accentGreen, icon: 'assets/icons/available.svg' },
  busy: { tint: levelYellow, icon: 'assets/icons/busy.svg' },
  unavailable: { tint: mutedGrey, icon: 'assets/icons/faulted.svg' },
};

/**
 * The port fields that later steps need, copied when the port is taken. The price is the one
 * before the discount; the amount body reduces it with portPrice when it draws.
 */
type Chosen = { id: number; name: string; powerText: string; price: number };

/**
 * Holds all the state of the flow. Handlers only set flags and start requests; which body appears
 * follows from payError, waiting, portChosen and chosen, tested in that order near the end.
 */
function BottomSheetPage({ args, close }: { args: ChargeStationSheetArgs; close: () => void }) {
  const l10n = useL10n();
  const insets = useInsets();
  const { width } = useWindowDimensions();
  // Read after awaits, in timers and in stream events, where the sheet may have closed in the
  // meantime. It is a ref because those callbacks would otherwise see the value from the render
  // that created them.
  const mounted = useRef(true);
  // Kept in a ref so that both the approval handler and the unmount cleanup can close the stream
  // without a render in between.
  const stream = useRef<EventStreamHandle | null>(null);
  // Timers that have not fired yet. Each one removes itself when it runs, so the cleanup clears
  // just those still waiting.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const [ports] = useState(() => portsOf(args.ports));
  // The count itself is never read; setting it only forces a render.
  const [, setTick] = useState(0);
  // Set as soon as a port is taken, while portChosen follows after a short pause. The amount body
  // needs both, so the port list stays on screen in between.
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [portChosen, setPortChosen] = useState(false);
  // Must stay a whole number, because the large figure is drawn by adding ".00" to it: 150 reads
  // as 150.00. The slider moves it from 5 to 500 in steps of 5, a chip sets it outright, and both
  // payment calls get it unchanged.
  const [amount, setAmount] = useState(defaultAmount);
  // The first list, and its first card chosen, from the cards the opener fetched.
  const [cards, setCards] = useState<SavedCard[]>(() => usableCards(args.cards, new Date()));
  // Starts on the first usable card, so a driver with saved cards sees the pay button with that
  // card straight away. With an empty list it starts as noCard.
  const [chosenCardId, setChosenCardId] = useState(() => cards[0]?.id ?? noCard);
  // Swaps the slider and sums for the list of saved cards; the buttons below stay, with the second
  // one changing its label and its job.
  const [cardMode, setCardMode] = useState(false);
  // Shows the main button as busy, and makes mainPress, and secondaryPress while the card list is
  // open, return early.
  const [paying, setPaying] = useState(false);
  // Replaces the amount body with the spinner. A payment error is tested before it and so takes
  // precedence.
  const [waiting, setWaiting] = useState(false);
  const [payError, setPayError] = useState(false);
  // Ends the reopening of the stream: its `while` check refuses once this is true.
  const streamDone = useRef(false);
  // Guards the checkout path of the main button. A ref changes at once, so a second press that
  // arrives before the next render is stopped too, which state alone would not ensure.
  const busy = useRef(false);

  // Runs a step after a delay unless the sheet closes first. It touches only refs, so the empty
  // dependency list is enough and the function stays the same across renders.
  const later = useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) step();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode in development runs the
    // cleanup and then the effect once more with the same refs. Without this line the flag would
    // stay false and late steps would be dropped.
    mounted.current = true;
    // This is the same Set that later() keeps adding to, so the cleanup also sees timers started
    // long after the effect ran.
    const pending = timers.current;
    const redraw = setInterval(() => setTick((t) => t + 1), tileRedrawMs);
    return () => {
      mounted.current = false;
      clearInterval(redraw);
      for (const timer of pending) clearTimeout(timer);
      // Covers each way of closing while a payment is pending, including the close button on the
      // waiting body.
      stream.current?.close();
    };
  }, []);

  // Undefined for noCard and for an id that is not in the current list. This one value picks both
  // the label of the main button and the route that mainPress takes, so the two cannot disagree.
  const chosenCard = cards.find((c) => c.id === chosenCardId);

  // Takes the port at once, or hands the taking to an alert first when its name contains "CCS". A
  // port named "CCS2" goes through the alert and one named "Type 2" does not; the test is
  // case-sensitive.
  const choosePort = (port: Port) => {
    const take = () => {
      // The alert may call this after the sheet has closed.
      if (!mounted.current) return;
      setChosen({ id: port.id, name: port.name, powerText: port.powerText, price: port.price });
      later(portSwitchMs, () => setPortChosen(true));
    };
    // Here the port is chosen only if and when the alert calls take; until then the list stays as
    // it was.
    if (port.name.includes('CCS')) showCssChargeAlert(take);
    else take();
  };

  // The common end of both payment routes when something throws. This sheet closes before the
  // error sheet opens, so the two are not stacked. If the driver has already closed it, the
  // failure is logged and nothing is shown.
  const failAndClose = (error: unknown) => {
    console.warn('The charging payment failed', error instanceof Error ? error.message : error);
    if (!mounted.current) return;
    close();
    void showUnknownErrorSheet();
  };

  // Listens for the approval of a payment and moves on to the session sheet. The port comes in as
  // an argument, so the handler keeps the one that was paid for whatever the state does later.
  const sse = (port: Chosen) => {
    stream.current = openEventStream({
      request: chargeStreamRequest,
      onEvent: (data) => {
        // Matches on the raw event text without parsing it; events that lack the marker are
        // ignored, and the stream stays open for the next one.
        if (!mounted.current || !data.includes('payment-approved')) return;
        // Set before the stream is closed, so a reopen check that runs from then on already finds
        // the payment finished.
        streamDone.current = true;
        stream.current?.close();
        close();
        // The session sheet's module is loaded only now. By then this page may be unmounted, so
        // the callback uses nothing but the captured port. The figures start at zero together with
        // the status "needStart", since no session values are known here.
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
      },
      reopen: { while: () => mounted.current && !streamDone.current },
    });
  };

  // Gets a checkout address for the port and amount, starts listening, then opens the page in the
  // browser. Failures along the way are caught and handed to failAndClose, so callers can start it
  // without a catch of their own.
  const payOnCheckout = async (port: Chosen) => {
    try {
      const answer = await payChargeStationFromLink(port.id, amount);
      const url = asString(asObject(answer.data)?.checkoutUrl);
      // Thrown into the catch below, so a missing address and a failed request end the same way.
      // Text that is not a web address is never handed to the browser.
      if (url === undefined || !isWebAddress(url)) throw new Error('The answer has no checkout address');
      // Needed before the stream opens: the unmount cleanup runs once, so a stream opened after it
      // would have nothing left to close it.
      if (!mounted.current) return;
      // Open before the page, so that a quick confirmation is not missed.
      sse(port);
      void openWebUrl(url, 'external');
      // Already true when the main button started the payment. From the card list this is the
      // first time it is set, so there the amount body stays, with its main button busy, until the
      // address has arrived.
      setWaiting(true);
    } catch (error) {
      failAndClose(error);
    }
  };

  // Switches to the error body. Clearing waiting matters for the way back: once goBack drops
  // payError, the amount body is next in line instead of the spinner.
  const showPayError = () => {
    streamDone.current = true;
    setPayError(true);
    setWaiting(false);
    setPaying(false);
  };

  // Charges a saved card. A null answer or a refusal shows the error body inside the sheet, where
  // another card can be tried; a thrown error closes the sheet through failAndClose.
  const payWithCard = async (port: Chosen, cardId: number) => {
    try {
      const answer = await getSavedCardLinkPayCharge(port.id, amount, cardId);
      if (!mounted.current) return;
      if (answer === null) {
        showPayError();
        return;
      }
      const result = asObject(answer.data);
      if (!result) throw new Error('The payment answer is not an object');
      const error = result.error;
      // Approval needs both no error and the exact status. {status: 'approved', error: null} goes
      // on to the stream, while {status: 'approved', error: 'x'} and {status: 'declined'} both
      // fall through to showPayError.
      if (error === undefined || error === null) {
        if (result.status === 'approved') {
          // The charge answer alone does not open the session sheet. The spinner stays up until
          // the stream reports the approval.
          sse(port);
          return;
        }
      }
      showPayError();
    } catch (error) {
      failAndClose(error);
    }
  };

  // Pays with the chosen card if there is one, and on the checkout page otherwise. Both routes
  // show the spinner immediately, before any answer.
  const mainPress = () => {
    if (!chosen || paying || busy.current) return;
    if (chosenCard) {
      setPaying(true);
      setWaiting(true);
      void payWithCard(chosen, chosenCard.id);
    } else {
      busy.current = true;
      setWaiting(true);
      // Released on success and on failure alike, because finally runs whichever way the request
      // ends.
      void payOnCheckout(chosen).finally(() => {
        busy.current = false;
      });
    }
  };

  // One button with two jobs. The first press opens the card list; with the list open, a press
  // pays on the checkout page, even if a saved card is selected.
  const secondaryPress = () => {
    if (!chosen) return;
    if (!cardMode) {
      setCardMode(true);
      return;
    }
    if (paying) return;
    setPaying(true);
    // The paying flag is not cleared here: on success the spinner takes over, and on failure the
    // sheet closes.
    void payOnCheckout(chosen);
  };

  // The selection changes at once, and only the closing of the list is delayed, so the tile is
  // seen as selected first.
  const chooseCard = (card: SavedCard, closeList: boolean) => {
    setChosenCardId(card.id);
    if (closeList) later(listCloseMs, () => setCardMode(false));
  };

  // The card is off the button at once; a failed removal leaves no card chosen, so the button pays on the
  // checkout page and says so.
  const removeCard = async (card: SavedCard) => {
    setChosenCardId(noCard);
    try {
      await removeSavedCardCharge(card.id);
      // The list is fetched again rather than filtered here, so it shows the cards the server
      // holds after the removal.
      const answer = await getSavedCardsCharge();
      if (!mounted.current) return;
      const next = usableCards(answer.data, new Date());
      setCards(next);
      // The first card of the new list becomes the chosen one, even if a different card was
      // selected before the removal.
      setChosenCardId(next[0]?.id ?? noCard);
      // With no cards left there is no tile to tap and the second button is not drawn, so nothing
      // else would bring the slider back.
      if (next.length === 0) setCardMode(false);
    } catch (error) {
      console.warn('Removing the card failed', error instanceof Error ? error.message : error);
    }
  };

  // Returns from the error to the amount body. The port, the amount, the card and cardMode are
  // kept, so the driver can change one thing and pay again.
  const goBack = () => {
    setPayError(false);
    setPaying(false);
  };

  // The 40 is the panel's horizontal padding of 20 on both sides, so a window 390 wide gives 350.
  // Change the two together.
  const buttonWidth = width - 40;
  let body: ReactNode;
  // Height of the see-through strip above the panel: 25 for the port and amount bodies, 12 for the
  // error and waiting ones.
  let gap = 25;
  // The order of these branches matters, since several flags can be true at once: during a card
  // payment paying, waiting and portChosen all are, and only the order makes the spinner win.
  if (payError) {
    gap = 12;
    body = (
      <View style={styles.center} testID="charge-station-error">
        <CloseIcon close={close} />
        <AppIcon path="assets/icons/pay_error.png" width={180} height={120} />
        <AppIcon path="assets/icons/check_error.svg" size={56} style={styles.errorIcon} />
        <AppText variant="bold18" style={styles.ink}>
          Помилка платежу
        </AppText>
        <AppText variant="reg14" style={styles.muted}>
          Спробуйте іншу карту
        </AppText>
        <PillButton
          label="Назад"
          onPress={goBack}
          width={buttonWidth}
          style={styles.buttonGap}
          testID="charge-station-back"
        />
      </View>
    );
  } else if (waiting) {
    gap = 12;
    body = (
      <View style={styles.center} testID="charge-station-waiting">
        <CloseIcon close={close} />
        <ActivityIndicator
          size="large"
          color={color(accentGreen)}
          style={styles.spinner}
          accessibilityLabel={l10n.wait_for_payment}
          aria-label={l10n.wait_for_payment}
        />
        <AppText variant="sem16" style={[styles.ink, styles.waitText]}>
          {l10n.wait_for_payment}
        </AppText>
      </View>
    );
  } else if (portChosen && chosen) {
    // The same discounted price is drawn in the price line and used for the energy estimate, so
    // the two figures agree.
    const p = portPrice(chosen.price, args.discount);
    // Can be undefined, in which case a dash is drawn instead of a number.
    const kwh = energyFor(amount, p);
    body = (
      <View testID="charge-station-amount">
        <View style={styles.header}>
          <Logo uri={args.logoUrl} />
          <AppIcon path={connectorIcon(chosen.name)} size={28} style={styles.headerIcon} />
          <View style={styles.headerText}>
            <AppText variant="sem18" style={styles.ink} numberOfLines={1} ellipsizeMode="tail">
              {chosen.name}
            </AppText>
            <AppText variant="reg14" style={styles.muted}>
              {chosen.powerText}
            </AppText>
          </View>
          <CloseIcon close={close} inline />
        </View>
        {cards.length > 0 ? (
          <AppText variant="reg14" style={[styles.ink, styles.hint]} testID="charge-station-hint">
            {cardMode ? l10n.choose_card : l10n.choose_port_amount}
          </AppText>
        ) : null}
        {cardMode ? (
          <View style={styles.cards} testID="charge-station-cards">
            {cards.map((card) => (
              <SavedCardTile
                key={card.id}
                mask={card.mask}
                brand={card.brand}
                selected={card.id === chosenCardId}
                onSelect={() => chooseCard(card, true)}
                onRemove={() => void removeCard(card)}
                testID={`charge-card-${card.id}`}
              />
            ))}
            <View style={styles.line} />
          </View>
        ) : (
          <View>
            <AppText variant="reg14" style={[styles.muted, styles.centerText, styles.blockGap]}>
              {l10n.on_balance}
            </AppText>
            <AppText
              variant="bold24"
              style={[styles.ink, styles.centerText]}
              testID="charge-station-amount-value"
            >
              {`${amount}.00 ${l10n.uah}`}
            </AppText>
            <AmountSlider
              value={amount}
              minimumValue={5}
              maximumValue={500}
              step={5}
              onChange={setAmount}
              label={l10n.amount_label}
              valueText={`${amount} ${l10n.uah}`}
              testID="charge-station-slider"
            />
            <View style={styles.chips}>
              {amountChips.map((chip) => (
                <Pressable
                  key={chip}
                  onPress={() => setAmount(chip)}
                  accessibilityRole="button"
                  accessibilityLabel={`${chip} ${l10n.uah}`}
                  style={styles.chip}
                  testID={`charge-station-chip-${chip}`}
                >
                  <AppText variant="sem14" style={styles.ink}>{`${chip} ${l10n.uah}`}</AppText>
                </Pressable>
              ))}
            </View>
            <View style={styles.sumRow} testID="charge-station-price">
              <AppText variant="reg14" style={styles.ink}>
                {l10n.price2}
              </AppText>
              <PriceLine price={chosen.price} newPrice={p} />
            </View>
            <View style={styles.sumRow} testID="charge-station-energy">
              <AppText variant="reg14" style={styles.ink}>
                {l10n.you_will_get}
              </AppText>
              <AppText style={styles.ink}>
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
              <AppText variant="reg14" style={styles.green}>
                {`${l10n.discount}:`}
              </AppText>
              <AppText variant="bold16" style={styles.green}>
                {args.discount}
                <AppText variant="bold12"> %</AppText>
              </AppText>
            </View>
          </View>
        )}
        {chosenCard ? (
          <PillButton
            label={`${l10n.pay} ${amount} ${l10n.uah} | `}
            labelVariant="sem16"
            onPress={mainPress}
            busy={paying}
            width={buttonWidth}
            style={styles.buttonGap}
            accessibilityLabel={`${l10n.pay} ${amount} ${l10n.uah} ${maskedNumber(chosenCard.mask)}`}
            trailing={
              <View style={styles.activeCard}>
                <AppIcon path={cardBrandIcon(chosenCard.brand)} width={30} height={21} />
                <AppText variant="sem16" style={styles.white}>
                  {` ${maskedNumber(chosenCard.mask)}`}
                </AppText>
              </View>
            }
            testID="charge-station-pay"
          />
        ) : (
          <PillButton
            label={l10n.start_charge}
            icon="assets/icons/power.svg"
            labelVariant="sem16"
            onPress={mainPress}
            busy={paying}
            width={buttonWidth}
            style={styles.buttonGap}
            testID="charge-station-pay"
          />
        )}
        {cards.length > 0 ? (
          <PillButton
            label={cardMode ? l10n.add_payment_method : l10n.another_method}
            labelVariant="sem16"
            background={neutralGrey}
            labelColor={slate}
            onPress={secondaryPress}
            width={buttonWidth}
            style={styles.secondGap}
            testID="charge-station-other"
          />
        ) : null}
      </View>
    );
  } else {
    // The starting body, also kept during the short pause after a port is taken. Tiles,
    // description and directions button share buttonWidth, and the description stays blank until
    // the HTML renderer's chunk has loaded.
    body = (
      <View testID="charge-station-ports">
        <View style={styles.header}>
          <Logo uri={args.logoUrl} />
          <View style={styles.headerText}>
            <AppText variant="sem18" style={styles.ink} numberOfLines={2}>
              {args.name}
            </AppText>
            <AppText variant="reg14" style={styles.muted}>
              {args.address}
            </AppText>
          </View>
          <CloseIcon close={close} inline />
        </View>
        <View style={styles.line} />
        <View style={styles.titleRow}>
          <AppText variant="sem18" style={styles.ink}>
            {l10n.choose_port}
          </AppText>
          <View style={styles.badge}>
            <AppText variant="sem14" style={styles.white} testID="charge-station-discount-badge">
              {`  ${l10n.discount} ${args.discount}%  `}
            </AppText>
          </View>
        </View>
        {ports.map((port) => (
          <PortTile
            key={port.id}
            port={port}
            discount={args.discount}
            width={buttonWidth}
            onChoose={() => choosePort(port)}
          />
        ))}
        <View style={styles.description} testID="charge-station-description">
          <Suspense fallback={null}>
            <NewsHtml html={args.description} width={buttonWidth} textColor={color(slate)} />
          </Suspense>
        </View>
        <PillButton
          label={l10n.get_directions}
          background={neutralGrey}
          labelColor={slate}
          onPress={() => {
            // The sheet stays open behind the map. A rejection is caught here so that it is only
            // logged and does not become an unhandled one.
            showDirections({ latitude: args.latitude, longitude: args.longitude }).catch(() =>
              console.warn('Cant open map'),
            );
          }}
          width={buttonWidth}
          style={styles.buttonGap}
          testID="charge-station-directions"
        />
      </View>
    );
  }

  // The bottom padding falls back to 15 when the inset is 0, so the last button does not touch the
  // edge of the screen.
  return (
    <View style={{ width }}>
      <View style={{ height: gap }} />
      <View style={[styles.panel, { paddingBottom: insets.bottom || 15 }]}>{body}</View>
    </View>
  );
}

/**
 * With `inline` it sits at the end of a header row; without it, it takes a line of its own,
 * aligned to the right, above the centred error and waiting content.
 */
function CloseIcon({ close, inline = false }: { close: () => void; inline?: boolean }) {
  const l10n = useL10n();
  return (
    <IconButton
      icon="assets/icons/decline.svg"
      label={l10n.close}
      onPress={close}
      tint={slate}
      style={inline ? styles.closeInline : styles.closeTop}
      testID="charge-station-close"
    />
  );
}

/**
 * The placeholder has the same style as the picture, so the header keeps its layout whether or not
 * there is a logo.
 */
function Logo({ uri }: { uri: string }) {
  if (!isWebAddress(uri)) return <View style={styles.logo} />;
  return <WebPicture uri={uri} style={styles.logo} contentFit="cover" {...decorativePicture} />;
}

/**
 * Draws the old price struck through beside the new one. It calculates nothing: callers pass the
 * discounted price, so the tiles and the amount body share one layout.
 */
function PriceLine({ price, newPrice }: { price: number; newPrice: number }) {
  const l10n = useL10n();
  return (
    <AppText style={styles.ink}>
      <TwoSizeNumber value={price} large="bold16" small="bold12" style={styles.struck} testID="price-old" />
      <AppText> </AppText>
      <TwoSizeNumber value={newPrice} large="bold16" small="bold12" testID="price-new" />
      <AppText variant="bold12">{` ${l10n.uah_kw}`}</AppText>
    </AppText>
  );
}

/**
 * One row of the port list. The port's state sets the look, the wording and whether it can be
 * pressed, and the price is discounted here for display only.
 */
function PortTile({
  port,
  discount,
  width,
  onChoose,
}: {
  port: Port;
  discount: string;
  width: number;
  /**
   * Not called for a port that canChoose rejects.
   */
  onChoose: () => void;
}) {
  const l10n = useL10n();
  const look = portLooks[port.state];
  // Decided by the model and not by the look, so colour and icon can change without affecting
  // which ports can be taken.
  const choosable = canChoose(port.state);
  // Unavailable is the last branch, so a state added later would read as unavailable until it gets
  // a case here.
  const statusText =
    port.state === 'free'
      ? l10n.port_free
      : port.state === 'connected'
        ? 'Підключено до авто'
        : port.state === 'busy'
          ? 'Зайнято'
          : 'Недоступно';
  // The full status is put into the accessibility label, because a label on the row stands in for
  // its inner texts in a screen reader. The pressed colour is also tied to choosable.
  return (
    <Pressable
      onPress={choosable ? onChoose : undefined}
      disabled={!choosable}
      accessibilityRole="button"
      accessibilityLabel={`${port.name} ${port.powerText}, ${statusText}`}
      accessibilityState={{ disabled: !choosable }}
      android_ripple={{ color: color(pressGreen) }}
      style={({ pressed }) => [styles.tile, { width }, pressed && choosable && styles.tilePressed]}
      testID={`charge-port-${port.id}`}
    >
      <AppIcon path={connectorIcon(port.name)} size={32} />
      <View style={styles.tileText}>
        <AppText variant="sem16" style={styles.ink} numberOfLines={1}>
          {port.name}
        </AppText>
        <AppText variant="reg12" style={styles.muted}>
          {port.powerText}
        </AppText>
      </View>
      <View style={styles.tileRight}>
        <PriceLine price={port.price} newPrice={portPrice(port.price, discount)} />
        <View style={styles.status}>
          <AppText
            variant="med12"
            style={{ color: color(look.tint) }}
            testID={`charge-port-${port.id}-status`}
          >
            {statusText}
          </AppText>
          <AppIcon path={look.icon} size={14} style={styles.statusIcon} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other: the logo's radius of 35 is half its side of 70, which makes it
 * a circle, and the panel's horizontal padding is what buttonWidth subtracts.
 */
const styles = StyleSheet.create({
  // The sheet keeps its light colours in the dark theme.
  panel: {
    backgroundColor: color(white),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  center: { alignItems: 'center' },
  ink: { color: color(slate) },
  white: { color: color(white) },
  muted: { color: color(mutedGrey) },
  green: { color: color(accentGreen) },
  struck: { color: color(ringGrey), textDecorationLine: 'line-through' },
  centerText: { textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { marginLeft: 12 },
  headerText: { flex: 1, marginLeft: 12 },
  logo: { width: 70, height: 70, borderRadius: 35, backgroundColor: color(cloudGrey) },
  closeInline: { alignSelf: 'flex-start', marginLeft: 8 },
  closeTop: { alignSelf: 'flex-end' },
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: color(lineGrey), marginVertical: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  badge: { backgroundColor: color(accentGreen), borderRadius: 20, paddingVertical: 4 },
  tile: {
    height: 68,
    borderRadius: 12,
    backgroundColor: color(cloudGrey),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginBottom: 10,
    alignSelf: 'center',
  },
  tilePressed: { backgroundColor: color(paleGreen) },
  tileText: { flex: 1, marginLeft: 10 },
  tileRight: { alignItems: 'flex-end' },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  statusIcon: { marginLeft: 4 },
  description: { marginTop: 10 },
  buttonGap: { marginTop: 20 },
  secondGap: { marginTop: 12 },
  hint: { textAlign: 'center', marginTop: 15 },
  blockGap: { marginTop: 15 },
  cards: { marginTop: 10 },
  chips: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  chip: {
    backgroundColor: color(paleGreen),
    borderRadius: 100,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 14 },
  activeCard: { flexDirection: 'row', alignItems: 'center' },
  errorIcon: { marginVertical: 15 },
  spinner: { marginTop: 30 },
  waitText: { marginTop: 20, marginBottom: 30, textAlign: 'center' },
});
