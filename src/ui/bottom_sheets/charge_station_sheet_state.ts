import { chargeStreamRequest } from '@/data/event_streams';
import {
  getSavedCardLinkPayCharge,
  getSavedCardsCharge,
  payChargeStationFromLink,
  removeSavedCardCharge,
} from '@/data/user_repository';
import { openEventStream } from '@/platform/event_stream';
import { asObject, asString } from '@/util/json';
import { singleFlight } from '@/util/single_flight';
import { isWebAddress } from '@/util/web_links';
import { defaultAmount, portsOf, usableCards, type Port, type SavedCard } from './charge_station_model';
import { SheetController } from './sheet_controller';

// The charging-station sheet's one state object and everything that changes it: the port choice, the amount, the
// saved cards, both ways of paying and the payment stream. The views only draw it. Every sending action runs once
// at a time (a tap that reaches a button before it redraws sends nothing), and once the sheet has closed nothing
// here changes any more: timers stop, the stream closes, late answers are dropped.

/** The port tiles are drawn again this often (their data come with the opening). */
export const tileRedrawMs = 2500;
/** From a port tap to the amount view. */
export const portSwitchMs = 100;
/** From a card chosen in the first list to the amount block coming back. */
export const listCloseMs = 200;
/** `chosenCardId` while no card is chosen: the main button pays on the checkout page. */
export const noCard = 999999;

export type ChosenPort = { id: number; name: string; powerText: string; price: number };

export type ChargeStationState = {
  /** The port the last tap chose; the amount view follows `portSwitchMs` later. */
  chosen: ChosenPort | null;
  portChosen: boolean;
  amount: number;
  /** The card tiles: the opener's usable cards, then the list fetched again after a removal. */
  cards: readonly SavedCard[];
  /** The tiles come from the list fetched again after a removal: a choice there keeps the list open. */
  refetched: boolean;
  chosenCardId: number;
  /** The card list is open in place of the amount block. */
  cardMode: boolean;
  /** A payment request is under way. */
  paying: boolean;
  waiting: boolean;
  payError: boolean;
  /** Counts the tile redraws. */
  tick: number;
};

export type ChargeStationParams = {
  ports: unknown;
  /** The saved-cards answer as the opener fetched it. */
  cards: unknown;
};

/** The charging stream for a payment confirmation: `onEvent` hears each event's data; the result closes it. */
export type OpenPaymentStream = (onEvent: (data: string) => void, reopenWhile: () => boolean) => () => void;

export const openPaymentStream: OpenPaymentStream = (onEvent, reopenWhile) => {
  const handle = openEventStream({ request: chargeStreamRequest, onEvent, reopen: { while: reopenWhile } });
  return () => handle.close();
};

export type ChargeStationDeps = {
  openStream: OpenPaymentStream;
  openCheckout: (url: string) => void;
  /** The connector warning: true once the driver taps its "ОК". */
  confirmConnector: () => Promise<boolean>;
  closeSheet: () => void;
  /** Closes the sheet and shows the unexpected-error sheet. */
  failAndClose: () => void;
  /** The payment is confirmed: the session sheet, ready to start on this port. */
  openSession: (port: ChosenPort) => void;
  now?: () => Date;
};

function warn(what: string, error: unknown): void {
  console.warn(what, error instanceof Error ? error.message : error);
}

export class ChargeStationController extends SheetController<ChargeStationState> {
  readonly ports: readonly Port[];
  private redrawing = false;
  /** The payment stream is not to be reopened after an error. */
  private streamDone = false;

  constructor(
    params: ChargeStationParams,
    private readonly deps: ChargeStationDeps,
  ) {
    // The first list, and its first card chosen, from the cards the opener fetched.
    const cards = usableCards(params.cards, deps.now?.() ?? new Date());
    super({
      chosen: null,
      portChosen: false,
      amount: defaultAmount,
      cards,
      refetched: false,
      chosenCardId: cards[0]?.id ?? noCard,
      cardMode: false,
      paying: false,
      waiting: false,
      payError: false,
      tick: 0,
    });
    this.ports = portsOf(params.ports);
  }

  /** The card the main button pays with, if any. */
  get chosenCard(): SavedCard | undefined {
    const { cards, chosenCardId } = this.state;
    return cards.find((c) => c.id === chosenCardId);
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** The sheet is shown: the tiles are redrawn every 2.5 s. */
  start(): void {
    if (this.redrawing) return;
    this.redrawing = true;
    this.every(tileRedrawMs, () => this.set({ tick: this.state.tick + 1 }));
  }

  private failAndClose(error: unknown): void {
    warn('The charging payment failed', error);
    if (!this.isClosed) this.deps.failAndClose();
  }

  // ---- port and amount --------------------------------------------------------------------------------

  choosePort(port: Port): void {
    if (port.name.includes('CCS')) void this.confirmConnector(port);
    else this.takePort(port);
  }

  // One warning at a time: a burst of taps on a CCS tile would otherwise stack a dialog per tap.
  private readonly confirmConnector = singleFlight(async (port: Port) => {
    if (await this.deps.confirmConnector()) this.takePort(port);
  });

  private takePort(port: Port): void {
    this.set({ chosen: { id: port.id, name: port.name, powerText: port.powerText, price: port.price } });
    this.later(portSwitchMs, () => this.set({ portChosen: true }));
  }

  setAmount(amount: number): void {
    this.set({ amount });
  }

  // ---- payment ---------------------------------------------------------------------------------------

  /**
   * Every payment route, one at a time: a tap while a payment request runs sends nothing. Each route also keeps
   * to what the driver saw: a tap on the main button that was drawn for the checkout page never pays by card.
   */
  private readonly pay = singleFlight(async (route: 'card' | 'checkout' | 'listCheckout') => {
    const { chosen, paying } = this.state;
    if (!chosen || paying || this.isClosed) return;
    if (route === 'card') {
      const card = this.chosenCard;
      if (!card) return;
      this.set({ paying: true, waiting: true });
      await this.payWithCard(chosen, card.id);
    } else {
      // The main button shows the waiting view before its request; the list's button shows itself busy.
      this.set(route === 'checkout' ? { waiting: true } : { paying: true });
      await this.payOnCheckout(chosen);
    }
  });

  /** The main button as it was drawn: with the chosen card, or for the checkout page. */
  mainPay(drawnWithCard: boolean): Promise<void> {
    return this.pay(drawnWithCard ? 'card' : 'checkout');
  }

  /** The secondary button as it was drawn: "another method" opens the card list, "add a method" pays. */
  secondPay(drawnInCardMode: boolean): Promise<void> {
    if (!this.state.chosen || this.isClosed) return Promise.resolve();
    if (!drawnInCardMode) {
      this.set({ cardMode: true });
      return Promise.resolve();
    }
    return this.pay('listCheckout');
  }

  private async payOnCheckout(port: ChosenPort): Promise<void> {
    let url: string | undefined;
    try {
      url = asString(
        asObject((await payChargeStationFromLink(port.id, this.state.amount)).data)?.checkoutUrl,
      );
      if (url === undefined || !isWebAddress(url)) throw new Error('The answer has no checkout address');
    } catch (error) {
      this.failAndClose(error);
      return;
    }
    if (this.isClosed) return;
    // Open before the page, so that a quick confirmation is not missed.
    this.subscribe(port);
    this.deps.openCheckout(url);
    this.set({ waiting: true });
  }

  private async payWithCard(port: ChosenPort, cardId: number): Promise<void> {
    let result: Record<string, unknown> | undefined;
    try {
      const answer = await getSavedCardLinkPayCharge(port.id, this.state.amount, cardId);
      if (this.isClosed) return;
      if (answer === null) {
        this.showPayError();
        return;
      }
      result = asObject(answer.data);
      if (!result) throw new Error('The payment answer is not an object');
    } catch (error) {
      this.failAndClose(error);
      return;
    }
    if ((result.error === undefined || result.error === null) && result.status === 'approved') {
      // The waiting view stays until the stream confirms.
      this.subscribe(port);
      return;
    }
    this.showPayError();
  }

  private showPayError(): void {
    this.streamDone = true;
    this.set({ payError: true, waiting: false, paying: false });
  }

  private subscribe(port: ChosenPort): void {
    if (this.isClosed) return;
    this.endStream();
    this.closeStream = this.deps.openStream(
      (data) => {
        // After a refused payment `streamDone` stays set: a later payment's stream is not reopened, but its
        // confirmation still counts.
        if (this.isClosed || !data.includes('payment-approved')) return;
        this.streamDone = true;
        this.endStream();
        this.deps.closeSheet();
        this.close();
        this.deps.openSession(port);
      },
      () => !this.isClosed && !this.streamDone,
    );
  }

  /** The error view's "Назад": the amount view (or the card list) as it was. */
  errorBack(): void {
    this.set({ payError: false, paying: false });
  }

  // ---- saved cards -----------------------------------------------------------------------------------

  /** A tap on a tile: the marks move to it; in the first list the list closes 200 ms later. */
  selectCard(card: SavedCard): void {
    this.set({ chosenCardId: card.id });
    if (!this.state.refetched) this.later(listCloseMs, () => this.set({ cardMode: false }));
  }

  /** A tile's remove icon; one removal at a time. */
  readonly removeCard = singleFlight(async (card: SavedCard) => {
    if (this.isClosed) return;
    // The card is off the button at once; a failed removal leaves no card chosen, so the button pays on the
    // checkout page and says so.
    this.set({ chosenCardId: noCard });
    let next: SavedCard[];
    try {
      await removeSavedCardCharge(card.id);
      next = usableCards((await getSavedCardsCharge()).data, this.now());
    } catch (error) {
      warn('Removing the card failed', error);
      return;
    }
    this.set({
      cards: next,
      refetched: true,
      chosenCardId: next[0]?.id ?? noCard,
      ...(next.length === 0 ? { cardMode: false } : {}),
    });
  });
}
