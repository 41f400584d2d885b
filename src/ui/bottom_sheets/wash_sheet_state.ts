import {
  getAutoWashInfoBoxes,
  getNotSavedLinkPay,
  getSavedCardLinkPay,
  getSavedCards,
  removeSavedCard,
} from '@/data/user_repository';
import { washStreamRequest } from '@/data/event_streams';
import type { FacebookAppEvents } from '@/platform/analytics';
import { closeEventStream, openEventStream } from '@/platform/event_stream';
import { asString, field } from '@/util/json';
import { roundHalfAway } from '@/util/number_format';
import { singleFlight } from '@/util/single_flight';
import {
  bayTitle,
  bayTypeCounts,
  noneId,
  readBays,
  usableCards,
  washSums,
  type Bay,
  type SavedCard,
} from '@/ui/screens/maps/wash_map_model';
import { SheetController } from './sheet_controller';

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
  cardId: number;
  /** The card shown in the pay button; null while none is chosen. */
  activeCard: SavedCard | null;
  cardTiles: readonly CardTile[];
  /** The tiles come from the list fetched again after a removal. */
  refetched: boolean;
  first: boolean;
  chooseCard: boolean;
  /** The checkout page is being asked for: the pay button shows its activity indicator. */
  payLoading: boolean;
};

export type WashSheetParams = {
  discount: number;
  bays: readonly Bay[];
  washId: number;
  savedCards: unknown;
};

/**
 * The wash payment stream: `onEvent` hears each event that carries data (any data, a bare "data:" line too; what
 * it says is not looked at); the returned function closes it.
 */
export type OpenWashStream = (onEvent: () => void) => () => void;

/** The app's one event stream on the wash payments, with the session's bearer token; never reopened. */
export const openWashStream: OpenWashStream = (onEvent) => {
  let open = true;
  openEventStream({
    request: washStreamRequest,
    onEvent: () => {
      if (open) onEvent();
    },
  });
  return () => {
    if (!open) return;
    open = false;
    closeEventStream();
  };
};

export type WashSheetDeps = {
  openStream: OpenWashStream;
  openCheckout: (url: string) => void;
  /** Closes the sheet and shows the unexpected-error sheet. */
  failAndClose: () => void;
  /** Hands the wash's share text to the share sheet; never rejects. */
  shareLink: () => Promise<void>;
  now?: () => Date;
};

// One handle for the whole app's sheets, made when the first payment is logged; the analytics modules load then.
let facebookAppEvents: FacebookAppEvents | null = null;
async function logWashPayment(): Promise<void> {
  const [{ createFacebookAppEvents }, { washPay }] = await Promise.all([
    import('@/platform/analytics'),
    import('@/util/fueled_func'),
  ]);
  await washPay((facebookAppEvents ??= createFacebookAppEvents()));
}

export class WashSheetController extends SheetController<WashSheetState> {
  /** The payment in progress has been logged to analytics; a payment is logged once. */
  private paymentLogged = false;

  constructor(
    private readonly params: WashSheetParams,
    private readonly deps: WashSheetDeps,
  ) {
    super({
      started: false,
      bays: [],
      typeCounts: [],
      boxId: noneId,
      boxTitle: '',
      minPayment: 5,
      amountStep: 5,
      amount: 50,
      step: 'station',
      cardId: noneId,
      activeCard: null,
      cardTiles: [],
      refetched: false,
      first: false,
      chooseCard: false,
      payLoading: false,
    });
  }

  /** The sheet is shown: its start routine on the next turn, the bay refresh every 2.5 s. */
  start(): void {
    this.later(0, () => {
      this.mainFunc();
      this.drawSavedCard();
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
      bays = readBays((await getAutoWashInfoBoxes(this.params.washId)).data);
    } catch {
      return; // the tiles keep their last state; the next refresh tries again
    }
    if (!bays || this.isClosed || this.state.boxId !== noneId) return;
    this.set({ bays });
  }

  openBays(): void {
    if (this.state.step === 'station') this.set({ step: 'bays' });
  }

  backToStation(): void {
    if (this.state.step === 'bays') this.set({ boxId: noneId, step: 'station' });
  }

  chooseBay(bay: Bay): void {
    const { step } = this.state;
    if (bay.id === noneId || (step !== 'station' && step !== 'bays')) return;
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
    if (button === 'main' && s.cardId !== noneId) await this.payBySavedCard(s.cardId);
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
      url = asString(field((await getNotSavedLinkPay(boxId, amount, payAmount)).data, 'checkoutUrl'));
    } catch {
      url = undefined;
    }
    if (this.isClosed) return;
    if (url === undefined) {
      this.deps.failAndClose();
      return;
    }
    this.subscribe();
    this.deps.openCheckout(url);
    this.set({ step: 'waiting' });
  }

  private async payBySavedCard(cardId: number): Promise<void> {
    const { boxId, amount } = this.state;
    const { payAmount } = this.sums();
    this.paymentLogged = false;
    this.set({ payLoading: true, step: 'waiting' });
    let approved: boolean;
    try {
      const answer = await getSavedCardLinkPay(boxId, amount, payAmount, cardId);
      approved = field(answer?.data, 'status') === 'approved';
    } catch {
      if (!this.isClosed) this.deps.failAndClose();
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

  private subscribe(): void {
    if (this.closeStream || this.isClosed) return;
    this.closeStream = this.deps.openStream(() => {
      if (this.isClosed) return;
      // Any event with data confirms the payment; a failure already shown stays.
      if (this.state.step !== 'error') this.set({ step: 'success' });
      this.logPayment();
    });
  }

  private logPayment(): void {
    if (this.paymentLogged) return;
    this.paymentLogged = true;
    logWashPayment().catch(() => undefined);
  }

  /** The error view's "back": the pay view as it was. */
  errorBack(): void {
    if (this.state.step === 'error') this.set({ step: 'pay', payLoading: false });
  }

  // ---- saved cards -----------------------------------------------------------------------------------

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private drawSavedCard(): void {
    const cards = usableCards(this.params.savedCards, this.now());
    let { cardId, activeCard, first } = this.state;
    if (!first && cards.length) {
      first = true;
      cardId = cards[0].id;
      activeCard = cards[0];
    }
    this.set({
      first,
      cardId,
      activeCard,
      refetched: false,
      cardTiles: cards.map((card) => ({ card, selected: card.id === cardId })),
    });
  }

  selectCard(card: SavedCard): void {
    if (this.state.refetched) {
      this.set({ cardId: card.id, activeCard: card });
      return;
    }
    this.set({ cardId: card.id });
    this.drawSavedCard();
    this.set({ activeCard: card });
    this.later(cardChoiceDelayMs, () => this.set({ chooseCard: false }));
  }

  /** One removal (and the list fetched after it) at a time: a tap on a remove icon meanwhile does nothing. */
  readonly removeCard = singleFlight(async (card: SavedCard): Promise<void> => {
    if (this.isClosed) return;
    // Whatever the answer, the button no longer names a card it would not pay with.
    this.set({
      cardId: noneId,
      activeCard: null,
      cardTiles: this.state.cardTiles.map((t) => ({ ...t, selected: false })),
    });
    try {
      await removeSavedCard(card.id);
    } catch {
      return;
    }
    if (!this.isClosed) await this.drawSavedCard2();
  });

  private async drawSavedCard2(): Promise<void> {
    let cards: SavedCard[];
    try {
      cards = usableCards((await getSavedCards()).data, this.now());
    } catch {
      return;
    }
    if (this.isClosed) return;
    if (!cards.length) {
      this.set({ cardTiles: [], refetched: true, chooseCard: false, cardId: noneId, activeCard: null });
      return;
    }
    const active = cards[0];
    this.set({
      cardTiles: cards.map((card) => ({ card, selected: card.id === active.id })),
      refetched: true,
      cardId: active.id,
      activeCard: active,
    });
  }
}
