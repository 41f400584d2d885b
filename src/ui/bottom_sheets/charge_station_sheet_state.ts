import type { OpenChargeStream } from '@/data/event_streams';
import type * as repository from '@/data/user_repository';
import { asObject } from '@/util/json';
import { singleFlight } from '@/util/single_flight';
import { defaultAmount, portsOf, usableCards, type Port, type SavedCard } from './charge_station_model';
import { checkoutAddressOf, logFailure, noCardId, SheetController } from './sheet_controller';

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
export type ChosenPort = { id: number; name: string; powerText: string; price: number };

/**
 * Which view the sheet shows: the ports; once a port is chosen its amount, or the card list in place of the
 * amount block; the wait for the payment; a refused card payment.
 */
export type StationStep = 'ports' | 'amount' | 'cards' | 'waiting' | 'error';

export type ChargeStationState = {
  /** The port the last tap chose; the amount view follows `portSwitchMs` later. */
  chosen: ChosenPort | null;
  step: StationStep;
  /** Where the error view's "Назад" leads: the amount or the card list, as the driver left it to pay. */
  back: 'amount' | 'cards';
  amount: number;
  /** The card tiles: the opener's usable cards, then the list fetched again after a removal. */
  cards: readonly SavedCard[];
  /** The tiles come from the list fetched again after a removal: a choice there keeps the list open. */
  refetched: boolean;
  /** The card the main button pays with; `noCardId` while none is chosen (it pays on the checkout page). */
  chosenCardId: number;
  /** A payment request is under way: the pay button shows itself busy. */
  paying: boolean;
  /** Counts the tile redraws. */
  tick: number;
};

export type ChargeStationParams = {
  ports: unknown;
  /** The saved-cards answer as the opener fetched it. */
  cards: unknown;
};

/** The backend calls of the sheet. */
export type ChargeStationCalls = Pick<
  typeof repository,
  'getSavedCardLinkPayCharge' | 'getSavedCardsCharge' | 'payChargeStationFromLink' | 'removeSavedCardCharge'
>;

export type ChargeStationDeps = {
  calls: ChargeStationCalls;
  openStream: OpenChargeStream;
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
      step: 'ports',
      back: 'amount',
      amount: defaultAmount,
      cards,
      refetched: false,
      chosenCardId: cards[0]?.id ?? noCardId,
      paying: false,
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
    logFailure('The charging payment failed', error);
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
    this.later(portSwitchMs, () => {
      if (this.state.step === 'ports') this.set({ step: 'amount' });
    });
  }

  /**
   * Opens or closes the card list: in place when the amount view shows, else where the error view's "Назад"
   * leads.
   */
  private showList(open: boolean): void {
    const list = open ? 'cards' : 'amount';
    const { step } = this.state;
    if (step === 'amount' || step === 'cards') this.set({ step: list, back: list });
    else this.set({ back: list });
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
      this.set({ paying: true, ...this.toWaiting() });
      await this.payWithCard(chosen, card.id);
    } else {
      // The main button shows the waiting view before its request; the list's button shows itself busy.
      this.set(route === 'checkout' ? this.toWaiting() : { paying: true });
      await this.payOnCheckout(chosen);
    }
  });

  private toWaiting(): Partial<ChargeStationState> {
    const { step } = this.state;
    return step === 'amount' || step === 'cards' ? { step: 'waiting', back: step } : { step: 'waiting' };
  }

  /** The main button as it was drawn: with the chosen card, or for the checkout page. */
  mainPay(drawnWithCard: boolean): Promise<void> {
    return this.pay(drawnWithCard ? 'card' : 'checkout');
  }

  /** The secondary button as it was drawn: "another method" opens the card list, "add a method" pays. */
  secondPay(drawnInCardMode: boolean): Promise<void> {
    if (!this.state.chosen || this.isClosed) return Promise.resolve();
    if (!drawnInCardMode) {
      this.showList(true);
      return Promise.resolve();
    }
    return this.pay('listCheckout');
  }

  private async payOnCheckout(port: ChosenPort): Promise<void> {
    let url: string | undefined;
    try {
      url = checkoutAddressOf(
        (await this.deps.calls.payChargeStationFromLink(port.id, this.state.amount)).data,
      );
      if (url === undefined) throw new Error('The answer has no checkout address');
    } catch (error) {
      this.failAndClose(error);
      return;
    }
    if (this.isClosed) return;
    // The page only once the stream is open, so that a quick confirmation is not missed.
    await this.streamOpen(this.subscribe(port));
    if (this.isClosed) return;
    this.deps.openCheckout(url);
    this.set(this.toWaiting());
  }

  private async payWithCard(port: ChosenPort, cardId: number): Promise<void> {
    let result: Record<string, unknown> | undefined;
    try {
      const answer = await this.deps.calls.getSavedCardLinkPayCharge(port.id, this.state.amount, cardId);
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
      void this.subscribe(port);
      return;
    }
    this.showPayError();
  }

  private showPayError(): void {
    this.streamDone = true;
    this.set({ step: 'error', paying: false });
  }

  /** Opens the payment stream; the promise settles once it is open (see `streamOpen`). */
  private subscribe(port: ChosenPort): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.endStream();
    const stream = this.deps.openStream(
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
    this.closeStream = stream.close;
    return stream.opened;
  }

  /** The error view's "Назад": the amount view (or the card list) as it was. */
  errorBack(): void {
    if (this.state.step === 'error') this.set({ step: this.state.back, paying: false });
  }

  // ---- saved cards -----------------------------------------------------------------------------------

  /** A tap on a tile: the marks move to it; in the first list the list closes 200 ms later. */
  selectCard(card: SavedCard): void {
    this.set({ chosenCardId: card.id });
    if (!this.state.refetched) this.later(listCloseMs, () => this.showList(false));
  }

  /** A tile's remove icon; one removal at a time. */
  readonly removeCard = singleFlight(async (card: SavedCard) => {
    if (this.isClosed) return;
    // The card is off the button at once; a failed removal leaves no card chosen, so the button pays on the
    // checkout page and says so.
    this.set({ chosenCardId: noCardId });
    let next: SavedCard[];
    try {
      await this.deps.calls.removeSavedCardCharge(card.id);
      next = usableCards((await this.deps.calls.getSavedCardsCharge()).data, this.now());
    } catch (error) {
      logFailure('Removing the card failed', error);
      return;
    }
    this.set({ cards: next, refetched: true, chosenCardId: next[0]?.id ?? noCardId });
    if (next.length === 0) this.showList(false);
  });
}
