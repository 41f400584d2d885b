import type { OpenWashStream } from '@/data/event_streams';
import type * as repository from '@/data/user_repository';
import { field } from '@/util/json';
import { roundHalfAway } from '@/util/number_format';
import { singleFlight } from '@/util/single_flight';
import {
  bayTitle,
  bayTypeCounts,
  noBayId,
  readBays,
  usableCards,
  washSums,
  type Bay,
  type SavedCard,
} from '@/ui/screens/maps/wash_map_model';
import { checkoutAddressOf, logFailure, noCardId, SheetController } from './sheet_controller';

// The car-wash sheet's one state object and everything that changes it: the bay refresh, the choice of a bay,
// the amount, both ways of paying, the payment stream and the saved cards. The views only draw it. Once the
// sheet has closed nothing here changes any more: timers stop, the stream closes, late answers are dropped.

export const bayRefreshMs = 2500;
/** From a card chosen in the first list to the amount controls coming back. */
export const cardChoiceDelayMs = 200;

export type CardTile = { card: SavedCard; selected: boolean };

/**
 * Which view the sheet shows. Before a bay is chosen: the station or the bay lists. After it: the pay view,
 * the wait for the payment, its success or its failure; none of these leads back to the first two.
 */
export type WashStep = 'station' | 'bays' | 'pay' | 'waiting' | 'success' | 'error';

export type WashSheetState = {
  /** The start routine has run: bay-type chips, service chips and card tiles are shown. */
  started: boolean;
  /** The bays the tiles show: those given at opening, then the latest refresh until a bay is chosen. */
  bays: readonly Bay[];
  /** Bay types of the opening list with their counts; the refresh never changes them. */
  typeCounts: readonly { typeId: number; count: number }[];
  boxId: number;
  boxTitle: string;
  minPayment: number;
  amountStep: number;
  amount: number;
  step: WashStep;
  /** The usable cards the tiles show: the opener's, then the list fetched again after a removal. */
  cards: readonly SavedCard[];
  /** The card the pay button pays with; `noCardId` while none is chosen. */
  cardId: number;
  /** The tile drawn as chosen. In the list fetched after a removal a choice moves the button's card only. */
  markedCardId: number;
  /** The tiles come from the list fetched again after a removal. */
  refetched: boolean;
  chooseCard: boolean;
  /** The checkout page is being asked for: the pay button shows its activity indicator. */
  payLoading: boolean;
};

/** The card tiles as drawn. */
export function cardTilesOf(s: WashSheetState): CardTile[] {
  return s.cards.map((card) => ({ card, selected: card.id === s.markedCardId }));
}

/** The card shown in the pay button; null while none is chosen. */
export function activeCardOf(s: WashSheetState): SavedCard | null {
  return s.cards.find((card) => card.id === s.cardId) ?? null;
}

export type WashSheetParams = {
  discount: number;
  bays: readonly Bay[];
  washId: number;
  savedCards: unknown;
};

/** The backend calls of the sheet. */
export type WashCalls = Pick<
  typeof repository,
  'getAutoWashInfoBoxes' | 'getNotSavedLinkPay' | 'getSavedCardLinkPay' | 'getSavedCards' | 'removeSavedCard'
>;

export type WashSheetDeps = {
  calls: WashCalls;
  openStream: OpenWashStream;
  openCheckout: (url: string) => void;
  /** Closes the sheet and shows the unexpected-error sheet. */
  failAndClose: () => void;
  /** Hands the wash's share text to the share sheet; never rejects. */
  shareLink: () => Promise<void>;
  /** Logs a confirmed payment to analytics. */
  logPayment: () => Promise<void>;
  now?: () => Date;
};

export class WashSheetController extends SheetController<WashSheetState> {
  /** The payment in progress has been logged to analytics; a payment is logged once. */
  private paymentLogged = false;
  /** Settles once the payment stream the sheet holds is open. */
  private streamOpened: Promise<void> = Promise.resolve();

  constructor(
    private readonly params: WashSheetParams,
    private readonly deps: WashSheetDeps,
  ) {
    super({
      started: false,
      bays: [],
      typeCounts: [],
      boxId: noBayId,
      boxTitle: '',
      minPayment: 5,
      amountStep: 5,
      amount: 50,
      step: 'station',
      cards: [],
      cardId: noCardId,
      markedCardId: noCardId,
      refetched: false,
      chooseCard: false,
      payLoading: false,
    });
  }

  /** The card tiles as drawn. */
  get cardTiles(): CardTile[] {
    return cardTilesOf(this.state);
  }

  /** The card shown in the pay button; null while none is chosen. */
  get activeCard(): SavedCard | null {
    return activeCardOf(this.state);
  }

  /** The sheet is shown: its start routine on the next turn, the bay refresh every 2.5 s. */
  start(): void {
    this.later(0, () => {
      this.mainFunc();
      // The first usable card is the active one.
      const cards = this.openerCards();
      const first = cards[0]?.id ?? noCardId;
      this.set({ cards, cardId: first, markedCardId: first });
    });
    this.every(bayRefreshMs, () => void this.updateBox());
  }

  // ---- bays ------------------------------------------------------------------------------------------

  private mainFunc(): void {
    const bays = this.params.bays;
    this.set({ started: true, bays, typeCounts: bayTypeCounts(bays) });
  }

  async updateBox(): Promise<void> {
    let bays: Bay[] | undefined;
    try {
      bays = readBays((await this.deps.calls.getAutoWashInfoBoxes(this.params.washId)).data);
    } catch (error) {
      logFailure('The bay refresh failed', error);
      return; // the tiles keep their last state; the next refresh tries again
    }
    if (!bays || this.isClosed || this.state.boxId !== noBayId) return;
    this.set({ bays });
  }

  openBays(): void {
    if (this.state.step === 'station') this.set({ step: 'bays' });
  }

  backToStation(): void {
    if (this.state.step === 'bays') this.set({ boxId: noBayId, step: 'station' });
  }

  chooseBay(bay: Bay): void {
    const { step } = this.state;
    if (bay.id === noBayId || (step !== 'station' && step !== 'bays')) return;
    this.set({
      boxId: bay.id,
      step: 'pay',
      boxTitle: bayTitle(bay),
      minPayment: bay.minPayment,
      amountStep: bay.amountStep,
    });
  }

  // ---- amount ----------------------------------------------------------------------------------------

  setAmount(amount: number): void {
    this.set({ amount });
  }

  slide(value: number): void {
    this.set({ amount: roundHalfAway(value) });
  }

  sums() {
    return washSums(this.state.amount, this.params.discount);
  }

  // ---- share -----------------------------------------------------------------------------------------

  /** The share button: one share sheet at a time. */
  readonly share = singleFlight(async (): Promise<void> => {
    if (!this.isClosed) await this.deps.shareLink();
  });

  // ---- payment ---------------------------------------------------------------------------------------

  // The sending actions. Taps can reach a button before the sheet has redrawn (a busy phone queues them), so each
  // runs under a synchronous guard: a tap while it runs does nothing. Both pay buttons share one guard, as one
  // payment at most may be asked for; in amount mode the second button only switches to the card list, but a
  // tap queued behind that switch must not pay.
  private readonly paying = singleFlight(async (button: 'main' | 'second') => {
    const s = this.state;
    if (this.isClosed || s.step !== 'pay') return;
    if (button === 'second' && !s.chooseCard) {
      this.set({ chooseCard: true });
      return;
    }
    if (button === 'main' && s.cardId !== noCardId) await this.payBySavedCard(s.cardId);
    else await this.payByCheckout();
  });

  /** The main pay button: the active card, or a checkout page when no card is chosen. */
  mainPay(): Promise<void> {
    return this.paying('main');
  }

  /** The second button: to the card list in amount mode; in card mode a checkout page for a new card. */
  secondPay(): Promise<void> {
    return this.paying('second');
  }

  private async payByCheckout(): Promise<void> {
    const { boxId, amount } = this.state;
    const { payAmount } = this.sums();
    this.paymentLogged = false;
    this.set({ payLoading: true });
    let url: string | undefined;
    try {
      url = checkoutAddressOf((await this.deps.calls.getNotSavedLinkPay(boxId, amount, payAmount)).data);
      if (url === undefined) throw new Error('The answer has no checkout address');
    } catch (error) {
      this.failAndClose('The wash payment failed', error);
      return;
    }
    if (this.isClosed) return;
    // The page only once the stream is open, so that a quick confirmation is not missed.
    await this.streamOpen(this.subscribe());
    if (this.isClosed) return;
    this.deps.openCheckout(url);
    this.set({ step: 'waiting' });
  }

  private failAndClose(what: string, error: unknown): void {
    logFailure(what, error);
    if (!this.isClosed) this.deps.failAndClose();
  }

  private async payBySavedCard(cardId: number): Promise<void> {
    const { boxId, amount } = this.state;
    const { payAmount } = this.sums();
    this.paymentLogged = false;
    this.set({ payLoading: true, step: 'waiting' });
    let approved: boolean;
    try {
      const answer = await this.deps.calls.getSavedCardLinkPay(boxId, amount, payAmount, cardId);
      approved = field(answer?.data, 'status') === 'approved';
    } catch (error) {
      this.failAndClose('The wash payment failed', error);
      return;
    }
    if (this.isClosed) return;
    if (approved) {
      this.set({ step: 'success' });
      this.logPayment();
    } else {
      this.set({ step: 'error' });
    }
  }

  /** Opens the payment stream unless it is open; the promise settles once it is open (see `streamOpen`). */
  private subscribe(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    if (this.closeStream) return this.streamOpened;
    const stream = this.deps.openStream(() => {
      if (this.isClosed) return;
      // Any event with data confirms the payment; a failure already shown stays.
      if (this.state.step !== 'error') this.set({ step: 'success' });
      this.logPayment();
    });
    this.closeStream = stream.close;
    this.streamOpened = stream.opened;
    return stream.opened;
  }

  private logPayment(): void {
    if (this.paymentLogged) return;
    this.paymentLogged = true;
    this.deps.logPayment().catch((error: unknown) => logFailure('Logging the wash payment failed', error));
  }

  /** The error view's "back": the pay view as it was. */
  errorBack(): void {
    if (this.state.step === 'error') this.set({ step: 'pay', payLoading: false });
  }

  // ---- saved cards -----------------------------------------------------------------------------------

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** The opener's cards that can still pay, read anew: one may have expired while the sheet was open. */
  private openerCards(): SavedCard[] {
    return usableCards(this.params.savedCards, this.now());
  }

  selectCard(card: SavedCard): void {
    if (this.state.refetched) {
      this.set({ cardId: card.id });
      return;
    }
    this.set({ cards: this.openerCards(), cardId: card.id, markedCardId: card.id });
    this.later(cardChoiceDelayMs, () => this.set({ chooseCard: false }));
  }

  /** One removal (and the list fetched after it) at a time: a tap on a remove icon meanwhile does nothing. */
  readonly removeCard = singleFlight(async (card: SavedCard): Promise<void> => {
    if (this.isClosed) return;
    // Whatever the answer, the button no longer names a card it would not pay with.
    this.set({ cardId: noCardId, markedCardId: noCardId });
    let cards: SavedCard[];
    try {
      await this.deps.calls.removeSavedCard(card.id);
      if (this.isClosed) return;
      cards = usableCards((await this.deps.calls.getSavedCards()).data, this.now());
    } catch (error) {
      logFailure('Removing the card failed', error);
      return;
    }
    const first = cards[0]?.id ?? noCardId;
    this.set({
      cards,
      refetched: true,
      cardId: first,
      markedCardId: first,
      ...(cards.length === 0 ? { chooseCard: false } : {}),
    });
  });
}
