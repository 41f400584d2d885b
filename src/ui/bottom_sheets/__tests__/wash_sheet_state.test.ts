/*
 * Runs WashSheetController without a view, through the refresh of the bays, the choice of one, and
 * payment by a saved card or a checkout page. `sheet()` starts a controller on two bays with a
 * fake stream and mocked dependencies; a test then acts as the user, answers as the server and
 * moves the fake clock. A bay must be chosen before the pay view is reached, so the payment tests
 * begin with `chooseBay`. The last group leaves the controller aside and checks `openWashStream`
 * itself, with the platform's stream functions mocked but the real event framer.
 */
import { openWashStream } from '@/data/event_streams';
import { closeEventStream, createEventFramer, openEventStream } from '@/platform/event_stream';
import { readBays } from '@/ui/screens/maps/wash_map_model';
import { streamOpenWaitMs } from '../sheet_controller';
import { bayRefreshMs, cardChoiceDelayMs, WashSheetController } from '../wash_sheet_state';

// Jest moves these mocks above the imports, so the modules under test receive them. The framer
// stays real because the stream test feeds it raw text; the two stream functions are replaced, so
// no connection is made.
jest.mock('@/platform/event_stream', () => ({
  createEventFramer: jest.requireActual('@/platform/event_stream_client').createEventFramer,
  openEventStream: jest.fn(),
  closeEventStream: jest.fn(),
}));
jest.mock('@/data/backend_client', () => ({ currentApiBase: jest.fn(async () => 'https://api.test') }));
// The token and the address above turn up again in the request the stream test expects.
jest.mock('@/util/shared_pref_file', () => ({ getAuthToken: jest.fn(async () => 'tok') }));

// The backend calls and the analytics log, handed to the controller.
const getAutoWashInfoBoxes = jest.fn();
const getNotSavedLinkPay = jest.fn();
const getSavedCardLinkPay = jest.fn();
const getSavedCards = jest.fn();
const removeSavedCard = jest.fn();
const washPay = jest.fn(async () => undefined);

const mocked = (f: jest.Mock) => f;

/** What the pay view draws of the controller: its state with the card tiles and the active card. */
const seen = (c: WashSheetController) => ({ ...c.state, cardTiles: c.cardTiles, activeCard: c.activeCard });

/**
 * The bays differ in type, smallest payment and step, so a test can tell whose values the
 * controller took.
 */
const rawBays = [
  { id: 301, number: 1, carWashBayTypeId: 1, online: true, busy: false, minPayment: 10, amountStep: 10 },
  { id: 302, number: 2, carWashBayTypeId: 3, online: true, busy: true, minPayment: 5, amountStep: 5 },
];
/**
 * `readBays` may return nothing for input it cannot read, hence the assertion; this list is
 * readable.
 */
const bays = readBays(rawBays)!;
const visa = { id: 31, mask: '414962XXXXXX4417', lifetime: '2099-08-31T23:59:59' };
const master = { id: 32, mask: '537541XXXXXX0002', lifetime: '2099-02-28T23:59:59' };
const expired = { id: 33, mask: '516875XXXXXX9034', lifetime: '2020-01-31T23:59:59' };

/**
 * With the discount of 5 percent, an amount of 50 is charged as 47.5, the pair the payment tests
 * expect.
 */
function sheet(savedCards: unknown[] = [], discount = 5) {
  // The server answers each opening at once unless `answerAtOnce` is cleared; then `answer()` does. A close
  // settles the opening too, as the app's stream does.
  const stream = {
    onEvent: null as (() => void) | null,
    opened: 0,
    closed: 0,
    answerAtOnce: true,
    answer: () => undefined as void,
  };
  const deps = {
    openStream: jest.fn((onEvent: () => void) => {
      stream.opened += 1;
      stream.onEvent = onEvent;
      // The executor runs at once, so `answer` belongs to this opening before the next line can
      // call it. The order of the two lines matters.
      const opened = new Promise<void>((resolve) => (stream.answer = resolve));
      if (stream.answerAtOnce) stream.answer();
      const close = () => {
        stream.closed += 1;
        stream.answer();
      };
      return { close, opened };
    }),
    openCheckout: jest.fn(),
    failAndClose: jest.fn(),
    shareLink: jest.fn(async () => undefined),
    calls: { getAutoWashInfoBoxes, getNotSavedLinkPay, getSavedCardLinkPay, getSavedCards, removeSavedCard },
    logPayment: washPay,
  };
  const controller = new WashSheetController({ discount, bays, washId: 3, savedCards }, deps);
  controller.start();
  // Lets a timer due at once fire before the test looks, without using up any of the refresh
  // interval.
  jest.advanceTimersByTime(0);
  return { controller, deps, stream };
}

/** Lets the answers of resolved requests arrive. */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
  jest.clearAllMocks();
  // Given again for each test, so that logging returns a promise whatever the restore after the
  // previous test did to the mock.
  washPay.mockImplementation(async () => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The same bays as at the opening, so a refresh changes nothing unless a test arranges another
  // answer.
  mocked(getAutoWashInfoBoxes).mockResolvedValue({ data: rawBays });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the bay refresh', () => {
  it('asks every 2.5 s while the sheet is shown and never after it closed', async () => {
    const { controller } = sheet();
    // Three intervals bring three requests, so the first is sent one interval after the start and
    // not at the start itself.
    await jest.advanceTimersByTimeAsync(bayRefreshMs * 3);
    expect(getAutoWashInfoBoxes).toHaveBeenCalledTimes(3);
    expect(getAutoWashInfoBoxes).toHaveBeenCalledWith(3);
    controller.close();
    await jest.advanceTimersByTimeAsync(bayRefreshMs * 3);
    expect(getAutoWashInfoBoxes).toHaveBeenCalledTimes(3);
  });

  it('shows the latest answer until a bay is chosen, then keeps the tiles', async () => {
    const { controller } = sheet();
    // Bay 301 is gone from this answer and 302 is free, so both the length and the content of the
    // list must change.
    mocked(getAutoWashInfoBoxes).mockResolvedValue({ data: [{ ...rawBays[1], busy: false }] });
    await jest.advanceTimersByTimeAsync(bayRefreshMs);
    expect(controller.state.bays.map((b) => b.id)).toEqual([302]);
    // The chips keep the counts of the opening list.
    expect(controller.state.typeCounts).toEqual([
      { typeId: 1, count: 1 },
      { typeId: 3, count: 1 },
    ]);
    controller.chooseBay(controller.state.bays[0]);
    // The server offers both bays again, but the list must stay as it was when the choice was
    // made, or the tiles would change under the chosen bay.
    mocked(getAutoWashInfoBoxes).mockResolvedValue({ data: rawBays });
    await jest.advanceTimersByTimeAsync(bayRefreshMs);
    expect(controller.state.bays.map((b) => b.id)).toEqual([302]);
    expect(controller.state).toMatchObject({
      boxId: 302,
      boxTitle: 'Пост № 2',
      minPayment: 5,
      amountStep: 5,
    });
  });

  it('drops an answer that arrives after the sheet closed', async () => {
    const { controller } = sheet();
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the resolver outside the promise, so the answer can be given after the close.
    mocked(getAutoWashInfoBoxes).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await jest.advanceTimersByTimeAsync(bayRefreshMs);
    controller.close();
    answer({ data: [] });
    await settle();
    // The late answer is an empty list; taking it would leave no bays.
    expect(controller.state.bays).toHaveLength(2);
  });
});

describe('the view shown', () => {
  it('goes from the station to the bays and back, and to the pay view for good once a bay is chosen', () => {
    const { controller } = sheet();
    const steps: string[] = [];
    // Notes the step after each action, so that an action which is ignored shows up as a repeated
    // entry.
    const then = (action: () => void) => {
      action();
      steps.push(controller.state.step);
    };
    then(() => controller.openBays());
    then(() => controller.backToStation());
    then(() => controller.openBays());
    // A bay with this id is not taken as a choice, so the step stays 'bays'. The state uses the
    // same number as its card id when no card is active.
    then(() => controller.chooseBay({ ...bays[0], id: 999999 }));
    then(() => controller.chooseBay(bays[0]));
    then(() => controller.backToStation());
    then(() => controller.openBays());
    // Once a bay is chosen, a tap on another changes neither the step nor the bay: `boxId` stays
    // 301.
    then(() => controller.chooseBay(bays[1]));
    expect(steps).toEqual(['bays', 'station', 'bays', 'bays', 'pay', 'pay', 'pay', 'pay']);
    expect(controller.state.boxId).toBe(301);
  });

  it.each([
    [
      'approved, with an "error" entry',
      'success',
      { status: 200, data: { status: 'approved', error: 'x' } },
      1,
    ],
    ['declined with a 400', 'error', { status: 400, data: { status: 'declined', error: 'x' } }, 0],
    ['without any answer', 'error', undefined, 0],
  ])('a card payment %s ends in the %s view', async (_, step, answer, logged) => {
    // The status decides, not the `error` entry: the first row has both and still succeeds. In the
    // last row the request resolves to undefined, so the controller must not read fields without
    // checking.
    mocked(getSavedCardLinkPay).mockResolvedValue(answer);
    const { controller } = sheet([visa]);
    controller.chooseBay(bays[0]);
    await controller.mainPay();
    await settle();
    // An approved card reaches 'success' although the test sends no stream event, unlike at the
    // charge station, which waits for a confirmation.
    expect(controller.state.step).toBe(step);
    expect(washPay).toHaveBeenCalledTimes(logged);
  });

  it('closes the sheet with the error sheet when the card payment fails otherwise', async () => {
    // A rejected request is not a refusal: it closes the whole sheet, while an answer without
    // approval leads to the error view, from which the user can try again.
    mocked(getSavedCardLinkPay).mockRejectedValue(new TypeError('bad body'));
    const { controller, deps } = sheet([visa]);
    controller.chooseBay(bays[0]);
    await controller.mainPay();
    expect(deps.failAndClose).toHaveBeenCalledTimes(1);
  });
});

describe('a tap while a sending action runs does nothing', () => {
  type Sheet = ReturnType<typeof sheet>;
  // The second button opens the card list on its first tap and pays only in card mode, so the list
  // has to be open, and that action finished, before the taps under test.
  const cardMode = ({ controller }: Sheet) => {
    void controller.secondPay();
    return settle();
  };
  it.each([
    [
      'the pay button, by a checkout page',
      [],
      getNotSavedLinkPay,
      undefined,
      (s: Sheet) => s.controller.mainPay(),
    ],
    [
      'the pay button, by the active card',
      [visa],
      getSavedCardLinkPay,
      undefined,
      (s: Sheet) => s.controller.mainPay(),
    ],
    [
      'the second button in card mode',
      [visa],
      getNotSavedLinkPay,
      cardMode,
      (s: Sheet) => s.controller.secondPay(),
    ],
    [
      "a card's remove icon",
      [visa, master],
      removeSavedCard,
      cardMode,
      (s: Sheet) => s.controller.removeCard(s.controller.cardTiles[1].card),
    ],
    ['the share button', [], undefined, undefined, (s: Sheet) => s.controller.share()],
  ])('%s', async (_, cards, request, before, tap) => {
    let answer: (value: unknown) => void = () => undefined;
    const pending = new Promise((resolve) => (answer = resolve));
    const s = sheet(cards);
    // The share row names no mock, because `shareLink` is built anew inside each sheet and does
    // not exist when the table is written.
    const sent = mocked(request ?? s.deps.shareLink);
    // Set before the first tap, so the request stays unanswered while the other two taps arrive.
    sent.mockReturnValue(pending);
    s.controller.chooseBay(bays[0]);
    await before?.(s);
    void tap(s);
    void tap(s);
    void tap(s);
    expect(sent).toHaveBeenCalledTimes(1);
    answer({ data: {} });
    await settle();
    // Checked again after the answer, since a tap that had been queued instead of dropped would
    // send its request now.
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('the second button in amount mode opens the card list, and taps queued behind it pay nothing', async () => {
    const { controller } = sheet([visa]);
    controller.chooseBay(bays[0]);
    void controller.secondPay();
    // Unguarded, this tap would find card mode open and pay by a checkout page, and the one after
    // it would pay with card 31.
    void controller.secondPay();
    void controller.mainPay();
    await settle();
    expect(controller.state).toMatchObject({ step: 'pay', chooseCard: true });
    expect(getNotSavedLinkPay).not.toHaveBeenCalled();
    expect(getSavedCardLinkPay).not.toHaveBeenCalled();
  });

  it('pays again after the error view\'s "back"', async () => {
    mocked(getSavedCardLinkPay).mockResolvedValue({ data: { status: 'declined' } });
    const { controller } = sheet([visa]);
    controller.chooseBay(bays[0]);
    await controller.mainPay();
    // Going back must also release the guard and leave the waiting state behind; otherwise the
    // second payment would be ignored and the count would stay at 1.
    controller.errorBack();
    await controller.mainPay();
    expect(getSavedCardLinkPay).toHaveBeenCalledTimes(2);
  });
});

describe('paying through a checkout page', () => {
  it('opens the stream before the page, waits, and logs one payment however many events follow', async () => {
    mocked(getNotSavedLinkPay).mockResolvedValue({ data: { checkoutUrl: 'http://pay/1' } });
    const { controller, deps, stream } = sheet();
    controller.chooseBay(bays[0]);
    void controller.mainPay();
    void controller.mainPay();
    await settle();
    expect(getNotSavedLinkPay).toHaveBeenCalledTimes(1);
    // Bay 301, the starting amount of 50, and what is charged after the 5 percent discount: 50
    // less 2.5.
    expect(getNotSavedLinkPay).toHaveBeenCalledWith(301, 50, 47.5);
    // Call numbers run across all mocks, so this compares two of them. The stream has to listen
    // first, or a quick payment could be confirmed with nobody hearing it.
    expect(deps.openStream.mock.invocationCallOrder[0]).toBeLessThan(
      deps.openCheckout.mock.invocationCallOrder[0],
    );
    expect(deps.openCheckout).toHaveBeenCalledWith('http://pay/1');
    expect(controller.state.step).toBe('waiting');
    stream.onEvent?.();
    // The second event comes before the first has settled, so the payment must be marked as done
    // synchronously, or it would be logged twice.
    stream.onEvent?.();
    await settle();
    expect(controller.state.step).toBe('success');
    expect(washPay).toHaveBeenCalledTimes(1);
    controller.close();
    expect(stream.closed).toBe(1);
  });

  type Sheet = ReturnType<typeof sheet>;
  it.each([
    { name: 'once the server has answered the stream', then: (s: Sheet) => s.stream.answer(), pages: 1 },
    {
      name: 'once the wait for a slow stream is over',
      // The test has already waited all but the last millisecond, so this passes the limit.
      then: () => jest.advanceTimersByTime(streamOpenWaitMs),
      pages: 1,
    },
    { name: 'never when the sheet closes meanwhile', then: (s: Sheet) => s.controller.close(), pages: 0 },
  ])('opens the page only after the stream is open: $name', async ({ then, pages }) => {
    mocked(getNotSavedLinkPay).mockResolvedValue({ data: { checkoutUrl: 'http://pay/1' } });
    const s = sheet();
    // Read by the fake stream when it opens, so it must be cleared before the payment starts.
    s.stream.answerAtOnce = false;
    s.controller.chooseBay(bays[0]);
    const paying = s.controller.mainPay();
    await jest.advanceTimersByTimeAsync(streamOpenWaitMs - 1);
    expect(s.deps.openStream).toHaveBeenCalledTimes(1);
    expect(s.deps.openCheckout).not.toHaveBeenCalled();
    // While the stream is opening, the pay view stays with its loading mark; the waiting view
    // comes with the page.
    expect(s.controller.state).toMatchObject({ step: 'pay', payLoading: true });
    then(s);
    await settle();
    await paying;
    expect(s.deps.openCheckout).toHaveBeenCalledTimes(pages);
    // When the sheet closed during the wait, the step stays 'pay': the close settles the opening,
    // and the controller must then stop before it opens the page or changes the view.
    expect(s.controller.state.step).toBe(pages ? 'waiting' : 'pay');
  });

  it('does nothing with an answer that comes after the sheet closed', async () => {
    let answer: (value: unknown) => void = () => undefined;
    mocked(getNotSavedLinkPay).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { controller, deps } = sheet();
    controller.chooseBay(bays[0]);
    void controller.mainPay();
    // Closes while the request is under way. The answer that follows has a good address, so what
    // keeps the page shut is the check for the close.
    controller.close();
    answer({ data: { checkoutUrl: 'http://pay/1' } });
    await settle();
    expect(deps.openStream).not.toHaveBeenCalled();
    expect(deps.openCheckout).not.toHaveBeenCalled();
    expect(deps.failAndClose).not.toHaveBeenCalled();
  });

  it('closes the sheet with the error sheet when no checkout address comes', async () => {
    mocked(getNotSavedLinkPay).mockResolvedValue({ data: { paymentId: 1 } });
    const { controller, deps } = sheet();
    controller.chooseBay(bays[0]);
    await controller.mainPay();
    expect(deps.failAndClose).toHaveBeenCalledTimes(1);
    // The address is checked before the stream is opened, so a failed answer leaves no stream
    // behind to be closed.
    expect(deps.openStream).not.toHaveBeenCalled();
  });
});

describe('a checkout answer without a web address', () => {
  // Script and data addresses and a relative path are all refused. The last row starts with a
  // space and has words after the address, so finding "http" somewhere in the text is not enough.
  it.each([['javascript:alert(1)'], ['data:text/html,hi'], ['/pay'], [' http://pay/1 and more']])(
    '"%s" closes the sheet with the error sheet and opens no stream and no page',
    async (checkoutUrl) => {
      mocked(getNotSavedLinkPay).mockResolvedValue({ data: { checkoutUrl } });
      const { controller, deps } = sheet();
      controller.chooseBay(bays[0]);
      await controller.mainPay();
      expect(deps.failAndClose).toHaveBeenCalledTimes(1);
      expect(deps.openStream).not.toHaveBeenCalled();
      expect(deps.openCheckout).not.toHaveBeenCalled();
      // The view does not move to waiting, as there is nothing to wait for.
      expect(controller.state.step).toBe('pay');
      // What failed is logged; the answer it came in is not.
      expect(jest.mocked(console.warn).mock.calls.flat().join(' ')).not.toContain(checkoutUrl.trim());
    },
  );
});

describe('saved cards', () => {
  it('makes the first card that has not expired the active one', () => {
    // The expired card stands first, so the test fails if the first card is taken without looking
    // at its lifetime.
    const { controller } = sheet([expired, visa, master]);
    const { cardTiles, cardId, activeCard } = seen(controller);
    expect(cardTiles.map((t) => [t.card.id, t.selected])).toEqual([
      [31, true],
      [32, false],
    ]);
    expect([cardId, activeCard?.id]).toEqual([31, 31]);
  });

  it('pays with the chosen card and shows a refusal as the error view, which "back" leaves', async () => {
    mocked(getSavedCardLinkPay).mockResolvedValue({ data: { status: 'declined', error: 'x' } });
    const { controller } = sheet([visa, master]);
    controller.chooseBay(bays[0]);
    // Opens the card list; awaited, because a choice made while this action still runs would test
    // something else.
    await controller.secondPay();
    controller.selectCard(controller.cardTiles[1].card);
    // The highlight moves at once, while the list itself closes after the delay that passes next.
    expect(controller.cardTiles.map((t) => t.selected)).toEqual([false, true]);
    jest.advanceTimersByTime(cardChoiceDelayMs);
    expect(controller.state.chooseCard).toBe(false);
    const paying = controller.mainPay();
    // Read before the answer arrives: a card payment shows the waiting view as soon as it is sent.
    expect(controller.state.step).toBe('waiting');
    await paying;
    expect(getSavedCardLinkPay).toHaveBeenCalledWith(301, 50, 47.5, 32);
    expect(controller.state.step).toBe('error');
    controller.errorBack();
    // Back on the pay view the chosen card is kept, so the user can try again with 32 and need not
    // pick it anew.
    expect(controller.state).toMatchObject({ step: 'pay', payLoading: false, cardId: 32, chooseCard: false });
    expect(washPay).not.toHaveBeenCalled();
  });

  it('clears the removed card from the pay button at once, also when the removal fails', async () => {
    mocked(removeSavedCard).mockRejectedValue(new Error('offline'));
    const { controller } = sheet([visa, master]);
    await controller.removeCard(controller.cardTiles[0].card);
    // The button loses the card before the outcome is known and does not get it back on failure,
    // so card 31 cannot be charged by a tap after its removal was asked for.
    expect(seen(controller)).toMatchObject({ cardId: 999999, activeCard: null });
    expect(controller.cardTiles.some((t) => t.selected)).toBe(false);
    expect(getSavedCards).not.toHaveBeenCalled();
  });

  it('builds the list again after a removal without the expired cards', async () => {
    mocked(removeSavedCard).mockResolvedValue({ data: {} });
    // The server still lists card 32 here, so the new tiles prove that the list is built from this
    // answer and not by dropping the card locally.
    mocked(getSavedCards).mockResolvedValue({ data: [expired, visa, master] });
    const { controller } = sheet([visa, master]);
    controller.chooseBay(bays[0]);
    await controller.secondPay();
    await controller.removeCard(controller.cardTiles[1].card);
    expect(controller.cardTiles.map((t) => [t.card.id, t.selected])).toEqual([
      [31, true],
      [32, false],
    ]);
    expect(controller.state).toMatchObject({ cardId: 31, chooseCard: true, refetched: true });
    // A choice in this list moves the card of the button, not the highlight, and card mode stays.
    controller.selectCard(controller.cardTiles[1].card);
    jest.advanceTimersByTime(cardChoiceDelayMs);
    expect(controller.cardTiles.map((t) => t.selected)).toEqual([true, false]);
    expect(controller.state).toMatchObject({ cardId: 32, chooseCard: true });
    expect(controller.activeCard?.id).toBe(32);
    // The last card gone: back to the amount, paying through a checkout page.
    mocked(getSavedCards).mockResolvedValue({ data: [expired] });
    // The answer holds just the expired card, which is filtered out, so the list counts as empty
    // and card mode ends.
    await controller.removeCard(controller.cardTiles[0].card);
    expect(seen(controller)).toMatchObject({
      cardTiles: [],
      chooseCard: false,
      cardId: 999999,
      activeCard: null,
    });
  });
});

describe('the wash stream', () => {
  it('asks with the bearer token, and confirms on an event with any data line, a bare one too', async () => {
    const hits: number[] = [];
    const handle = { close: jest.fn(), opened: Promise.resolve() };
    jest.mocked(openEventStream).mockReturnValue(handle);
    const { close, opened } = openWashStream(() => hits.push(hits.length));
    expect(opened).toBe(handle.opened);
    // The calls were cleared before the test, so the first one recorded belongs to the opening
    // above.
    const options = jest.mocked(openEventStream).mock.calls[0][0];
    await expect(options.request()).resolves.toEqual({
      address: 'https://api.test/authorized/washes/sse',
      headers: { Authorization: 'Bearer tok' },
    });
    expect(options.reopen).toBeUndefined();
    const frame = createEventFramer();
    // Passes text through the real framer and hands each piece of event data to the callback, as
    // the stream client would do with what arrives.
    const deliver = (chunk: string) => frame(chunk).forEach((data) => options.onEvent(data));
    // A comment, an event name alone, and an id with a retry time carry no data line, so under the
    // server-sent events format none of them is an event.
    deliver(': connected\n\n');
    deliver('event: payment\n\n');
    deliver('id: 7\nretry: 10\n\n');
    expect(hits).toHaveLength(0);
    // A data line with nothing after the colon still counts, so the callback must not test the
    // text for being non-empty; that would lose a confirmation.
    deliver('data:\n\n');
    expect(hits).toHaveLength(1);
    deliver('data: {"type":"payment-approved"}\n\n');
    expect(hits).toHaveLength(2);
    close();
    close();
    // Its own opening, once: a stream another sheet opened since stays open.
    expect(handle.close).toHaveBeenCalledTimes(1);
    expect(closeEventStream).not.toHaveBeenCalled();
    // Text already on its way when the stream closes can still reach the callback, so the closing
    // must silence it as well.
    deliver('data: late\n\n');
    expect(hits).toHaveLength(2);
  });
});
