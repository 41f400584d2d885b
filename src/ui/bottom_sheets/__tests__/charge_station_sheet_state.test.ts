/*
 * Drives ChargeStationController without a view, from the choice of a port through the amount and
 * the saved cards to the payment, and checks its state and its outward calls. `sheet()` builds a
 * started controller around a fake stream and mocked dependencies, and `onAmountView()` takes it
 * one step further by choosing the first port. Delays pass when a test advances the fake clock,
 * and answers arrive through `settle()` or an awaited action, so a test can stop between a tap and
 * its result. The backend mocks are shared by the tests: `beforeEach` gives them successful
 * answers, and a test that needs a refusal overrides them before it acts.
 */
import {
  ChargeStationController,
  listCloseMs,
  portSwitchMs,
  tileRedrawMs,
} from '../charge_station_sheet_state';
import { noCardId as noCard, streamOpenWaitMs } from '../sheet_controller';

// The backend calls, handed to the controller.
const getSavedCardLinkPayCharge = jest.fn();
const getSavedCardsCharge = jest.fn();
const payChargeStationFromLink = jest.fn();
const removeSavedCardCharge = jest.fn();

/**
 * A cast for the type checker that changes nothing at run time; the function given must already be
 * a jest mock.
 */
const mocked = (f: unknown) => f as jest.Mock;

/** The station view's state with the flags its step stands for: which view shows, and the list under it. */
function seen(c: ChargeStationController) {
  const { step, back } = c.state;
  // While waiting or in error the step no longer names the list below, so `back` supplies it: step
  // 'error' with back 'cards' gives cardMode and payError both true, and with another `back`
  // cardMode is false.
  const paid = step === 'waiting' || step === 'error';
  return {
    ...c.state,
    portChosen: step !== 'ports',
    cardMode: step === 'cards' || (paid && back === 'cards'),
    waiting: step === 'waiting',
    payError: step === 'error',
  };
}

/**
 * Jest's fake clock starts from the real date, so the lifetimes in 2099 count as usable and the
 * one in 2020 as expired. The tests tell the cards apart by id.
 */
const visa = { id: 41, mask: '414962XXXXXX4417', lifetime: '2099-08-31T23:59:59' };
const other = { id: 43, mask: '123456XXXXXX0002', lifetime: '2099-02-28T23:59:59' };
const expired = { id: 42, mask: '516875XXXXXX9034', lifetime: '2020-01-31T23:59:59' };
/**
 * The ports arrive nested in a group, but the controller offers them as one flat list: `ports[0]`
 * is id 11 and `ports[1]` is id 13. The second one is a CCS port, which brings in the connector
 * warning.
 */
const rawPorts = [
  {
    ports: [
      { id: 11, name: 'Type 2', power: 22, type: 'AC', price: 12.5, evseStatus: 'available' },
      { id: 13, name: 'CCS2', power: 60, type: 'DC', price: 15, evseStatus: 'preparing' },
    ],
  },
];

/** A request that answers when the test says so. */
function pending<T>() {
  // The placeholders satisfy the compiler. A promise runs its executor at once, so both are
  // replaced before the object below is built and the caller gets the working functions.
  let answer: (value: T) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

// The open connector warnings, answered in order.
let warning: ((ok: boolean) => void)[] = [];
async function answerWarning(ok: boolean) {
  // Takes the oldest open warning; with none open, nothing is answered. The settling afterwards
  // lets the controller act on the answer before the test moves the clock.
  warning.shift()?.(ok);
  await settle();
}

/**
 * The expired card comes first by default, so a controller that simply took the first card would
 * choose 42 instead of 41. The fake timers must be installed before this runs, because the
 * controller returned is already started and redraws on an interval.
 */
function sheet(cards: unknown[] = [expired, visa, other]) {
  // The server answers each opening at once unless `answerAtOnce` is cleared; then `answer()` does. A close
  // settles the opening too, as the app's stream does.
  const stream = {
    onEvent: (_: string) => undefined as void,
    // Starts as true, so a test that expects false can pass only after the controller has handed
    // over its own condition.
    reopenWhile: () => true,
    opened: 0,
    closed: 0,
    answerAtOnce: true,
    answer: () => undefined as void,
  };
  const deps = {
    openStream: jest.fn((onEvent: (data: string) => void, reopenWhile: () => boolean) => {
      // Keeps what the controller passes in, so a test can play the server by calling
      // `stream.onEvent` and can ask whether a reopening would still be wanted.
      stream.opened += 1;
      stream.onEvent = onEvent;
      stream.reopenWhile = reopenWhile;
      // The executor runs at once, so `answer` already belongs to this opening when the next line
      // may call it. Swapping the two lines would call the resolver of an earlier opening, or the
      // placeholder, and leave this one pending.
      const opened = new Promise<void>((resolve) => (stream.answer = resolve));
      if (stream.answerAtOnce) stream.answer();
      const close = () => {
        stream.closed += 1;
        // Resolving a promise that is already settled does nothing, so after an answered opening
        // this close merely counts.
        stream.answer();
      };
      return { close, opened };
    }),
    openCheckout: jest.fn(),
    confirmConnector: jest.fn(() => new Promise<boolean>((resolve) => warning.push(resolve))),
    closeSheet: jest.fn(),
    failAndClose: jest.fn(),
    openSession: jest.fn(),
    calls: {
      getSavedCardLinkPayCharge,
      getSavedCardsCharge,
      payChargeStationFromLink,
      removeSavedCardCharge,
    },
  };
  const controller = new ChargeStationController({ ports: rawPorts, cards }, deps);
  controller.start();
  return { controller, deps, stream };
}

type Sheet = ReturnType<typeof sheet>;

/** The sheet with port 11 chosen and the amount view shown. */
function onAmountView(cards?: unknown[]) {
  // Leaving `cards` out gives the default list of three, while `[]` means a user with no cards.
  // Nothing has to be awaited, because the first port asks for no connector warning and just its
  // switch delay must pass.
  const s = sheet(cards);
  s.controller.choosePort(s.controller.ports[0]);
  jest.advanceTimersByTime(portSwitchMs);
  return s;
}

/**
 * Runs the waiting promise callbacks, and timers due right now, without moving the clock. Answers
 * can thus arrive while a delay such as `portSwitchMs` is still pending.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // A warning left unanswered by an earlier test would otherwise be the first one `answerWarning`
  // takes.
  warning = [];
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
  // This clears the recorded calls but keeps implementations, so the answers are set anew below;
  // otherwise a refusal arranged by one test could reach the next.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mocked(payChargeStationFromLink).mockResolvedValue({ data: { checkoutUrl: 'http://pay/1' } });
  mocked(getSavedCardLinkPayCharge).mockResolvedValue({ data: { status: 'approved', error: null } });
  mocked(removeSavedCardCharge).mockResolvedValue({ data: null });
  // What the server has left once card 41 is removed. The removal case below therefore expects 43
  // to be the chosen card.
  mocked(getSavedCardsCharge).mockResolvedValue({ data: [other] });
});
afterEach(() => {
  // Several tests leave their controller open. Its interval belongs to the fake clock, so it
  // cannot fire once the real timers are back.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the port choice', () => {
  it('shows the amount view 100 ms after the tap; a CCS port waits for the warning\'s "ОК"', async () => {
    const { controller, deps } = sheet();
    const [type2, ccs] = controller.ports;
    controller.choosePort(type2);
    // At 99 ms the ports still show, so the tap on the CCS port comes while the switch for the
    // first port is pending.
    jest.advanceTimersByTime(portSwitchMs - 1);
    expect(seen(controller).portChosen).toBe(false);
    controller.choosePort(ccs);
    expect(deps.confirmConnector).toHaveBeenCalledTimes(1);
    // An unanswered warning changes no choice yet: the port tapped before, id 11, stays chosen
    // until the "ОК".
    expect(controller.state.chosen?.id).toBe(11);
    await answerWarning(true);
    jest.advanceTimersByTime(portSwitchMs);
    // The last tap's port stands.
    expect(seen(controller)).toMatchObject({ portChosen: true, chosen: { id: 13, powerText: '60 DC' } });
  });

  it('opens one warning for a burst of taps on a CCS port, and another after it closed by the cross', async () => {
    const { controller, deps } = sheet();
    const ccs = controller.ports[1];
    controller.choosePort(ccs);
    controller.choosePort(ccs);
    controller.choosePort(ccs);
    expect(deps.confirmConnector).toHaveBeenCalledTimes(1);
    // `false` is the cross. The port must not be switched to even after the full delay, and the
    // guard against a second warning must be released, or the next tap would leave the count at 1.
    await answerWarning(false);
    jest.advanceTimersByTime(portSwitchMs);
    expect(seen(controller).portChosen).toBe(false);
    controller.choosePort(ccs);
    expect(deps.confirmConnector).toHaveBeenCalledTimes(2);
  });

  it('does nothing once the sheet has closed', () => {
    const { controller } = sheet();
    controller.choosePort(controller.ports[0]);
    // The switch timer is still running at this moment, so the close has to stop it or make its
    // callback do nothing.
    controller.close();
    jest.advanceTimersByTime(portSwitchMs);
    expect(seen(controller).portChosen).toBe(false);
  });

  it('redraws the tiles every 2.5 s until the sheet closes', () => {
    const { controller } = sheet();
    // Two intervals of 2.5 s make 5 s and two redraws. The same span after the close must add
    // none, so `tick` stays at 2.
    jest.advanceTimersByTime(tileRedrawMs * 2);
    expect(controller.state.tick).toBe(2);
    controller.close();
    jest.advanceTimersByTime(tileRedrawMs * 2);
    expect(controller.state.tick).toBe(2);
  });
});

describe('the step', () => {
  it('runs ports, amount, cards, waiting, error, and "Назад" leads back to the list the card paid from', async () => {
    mocked(getSavedCardLinkPayCharge).mockResolvedValue({ data: { status: 'declined', error: 'no funds' } });
    const { controller } = sheet();
    const steps = [controller.state.step];
    // Waits for the action before it reads the step; a synchronous action goes through the same
    // way, since awaiting a plain value is harmless.
    const then = async (action: () => unknown) => {
      await action();
      steps.push(controller.state.step);
    };
    await then(() => {
      controller.choosePort(controller.ports[0]);
      jest.advanceTimersByTime(portSwitchMs);
    });
    await then(() => controller.secondPay(false));
    // Not awaited yet, so that the step between sending and the answer can be recorded. 'waiting'
    // must be set before the method first gives up control, or the next line would still record
    // 'cards'.
    const paying = controller.mainPay(true);
    steps.push(controller.state.step);
    expect(controller.state.paying).toBe(true);
    await then(() => paying);
    expect(controller.state.paying).toBe(false);
    await then(() => controller.errorBack());
    // A second "back" finds no error view to leave and must not step out of the card list, hence
    // 'cards' twice at the end of the expected steps.
    await then(() => controller.errorBack());
    expect(steps).toEqual(['ports', 'amount', 'cards', 'waiting', 'error', 'cards', 'cards']);
  });
});

describe('every sending action sends once however many taps arrive before the redraw', () => {
  type Case = {
    name: string;
    cards?: unknown[];
    before?: (c: ChargeStationController) => void;
    tap: (c: ChargeStationController) => Promise<unknown>;
    request: jest.Mock;
    /** The one outcome, as the view shows it. */
    outcome: (c: ChargeStationController, opened: { streams: number; pages: number }) => void;
  };
  const cases: Case[] = [
    {
      name: 'pay with the saved card',
      // The argument is what the button showed when it was drawn: true for the saved card, false
      // for the checkout page.
      tap: (c) => c.mainPay(true),
      request: mocked(getSavedCardLinkPayCharge),
      outcome: (c, opened) => {
        // An approved card is not the end: `paying` stays true in the waiting view until the
        // stream brings the confirmation, and no checkout page is opened.
        expect(seen(c)).toMatchObject({ waiting: true, paying: true, payError: false });
        expect(opened).toEqual({ streams: 1, pages: 0 });
      },
    },
    {
      name: 'pay on the checkout page (no cards)',
      cards: [],
      tap: (c) => c.mainPay(false),
      request: mocked(payChargeStationFromLink),
      outcome: (c, opened) => {
        expect(seen(c).waiting).toBe(true);
        expect(opened).toEqual({ streams: 1, pages: 1 });
      },
    },
    {
      name: 'pay on the checkout page from the card list',
      before: (c) => void c.secondPay(false),
      // The same button has two jobs. Drawn with the card list open it passes true and pays on the
      // checkout page; drawn on the amount view it passes false and opens the list.
      tap: (c) => c.secondPay(true),
      request: mocked(payChargeStationFromLink),
      outcome: (c, opened) => {
        expect(seen(c).waiting).toBe(true);
        expect(opened).toEqual({ streams: 1, pages: 1 });
      },
    },
    {
      name: 'remove a card',
      before: (c) => void c.secondPay(false),
      tap: (c) => c.removeCard(c.state.cards[0]),
      request: mocked(removeSavedCardCharge),
      outcome: (c, opened) => {
        expect(getSavedCardsCharge).toHaveBeenCalledTimes(1);
        // The re-fetched list has card 43 as its first usable one, so it becomes the chosen card,
        // and the list stays open.
        expect(seen(c)).toMatchObject({ refetched: true, cardMode: true, chosenCardId: 43 });
        expect(opened).toEqual({ streams: 0, pages: 0 });
      },
    },
  ];

  it.each(cases)('$name', async ({ cards, before, tap, request, outcome }) => {
    const gate = pending<unknown>();
    // Must be read before the next statement replaces it. It is the answer set in `beforeEach`,
    // which the gated version gives once the gate opens.
    const real = request.getMockImplementation();
    request.mockImplementation(async (...args: unknown[]) => {
      await gate.promise;
      return real?.(...args);
    });
    const { controller, deps, stream } = onAmountView(cards);
    before?.(controller);
    // The three taps follow each other with no await between them, so the guard must be set
    // synchronously in the first call; one set after an await would let the others through.
    void tap(controller);
    void tap(controller);
    void tap(controller);
    gate.answer(undefined);
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    outcome(controller, { streams: stream.opened, pages: deps.openCheckout.mock.calls.length });
  });

  it('a burst on "another method" opens the list and sends nothing', async () => {
    const { controller } = onAmountView();
    void controller.secondPay(false);
    // The list is already open, but this tap still carries the false its button was drawn with.
    // Deciding by the current step instead would send a checkout payment here.
    void controller.secondPay(false);
    void controller.secondPay(false);
    await settle();
    expect(seen(controller).cardMode).toBe(true);
    expect(payChargeStationFromLink).not.toHaveBeenCalled();
  });

  it('the main button drawn for the checkout page never pays by card', async () => {
    const { controller } = onAmountView();
    await controller.mainPay(false);
    expect(getSavedCardLinkPayCharge).not.toHaveBeenCalled();
    // Card 41 is chosen in this sheet, yet the drawn button decides the way of paying. 100 is the
    // amount held when `setAmount` was not called.
    expect(payChargeStationFromLink).toHaveBeenCalledWith(11, 100);
  });
});

describe('paying', () => {
  it('checkout: the stream opens before the page, then the waiting view', async () => {
    const { controller, deps } = onAmountView([]);
    controller.setAmount(300);
    await controller.mainPay(false);
    expect(payChargeStationFromLink).toHaveBeenCalledWith(11, 300);
    // Jest numbers the calls of all mocks in one sequence, so the order can be compared across two
    // of them. A confirmation sent before the stream listens could be missed.
    expect(deps.openStream.mock.invocationCallOrder[0]).toBeLessThan(
      deps.openCheckout.mock.invocationCallOrder[0],
    );
    expect(deps.openCheckout).toHaveBeenCalledWith('http://pay/1');
    expect(seen(controller).waiting).toBe(true);
  });

  it.each([
    { name: 'once the server has answered the stream', then: (s: Sheet) => s.stream.answer(), pages: 1 },
    {
      name: 'once the wait for a slow stream is over',
      // One millisecond would be enough, as the test has already used up all but the last one of
      // the wait.
      then: () => jest.advanceTimersByTime(streamOpenWaitMs),
      pages: 1,
    },
    { name: 'never when the sheet closes meanwhile', then: (s: Sheet) => s.controller.close(), pages: 0 },
  ])('checkout: the page opens only after the stream is open: $name', async ({ then, pages }) => {
    const s = onAmountView([]);
    // Must be cleared before paying, because the fake stream reads it at the moment it is opened.
    s.stream.answerAtOnce = false;
    const paying = s.controller.mainPay(false);
    await jest.advanceTimersByTimeAsync(streamOpenWaitMs - 1);
    expect(s.deps.openStream).toHaveBeenCalledTimes(1);
    expect(s.deps.openCheckout).not.toHaveBeenCalled();
    then(s);
    // A close settles the opening as well, so the controller resumes here in the closed case too
    // and has to notice that the sheet is gone before it opens a page.
    await settle();
    await paying;
    expect(s.deps.openCheckout).toHaveBeenCalledTimes(pages);
    // Holds in all three cases, so the waiting step does not depend on the page having opened. The
    // wash sheet differs: its tests expect 'pay' until the wait for the stream is over.
    expect(seen(s.controller).waiting).toBe(true);
  });

  it.each([
    ['a failed request', () => mocked(payChargeStationFromLink).mockRejectedValue(new Error('500'))],
    ['an answer without an address', () => mocked(payChargeStationFromLink).mockResolvedValue({ data: {} })],
  ])('checkout: %s closes the sheet with the error sheet and opens nothing', async (_, arrange) => {
    // Arranged inside the test and not while the table is built, because `beforeEach` would
    // overwrite the answer.
    arrange();
    const { controller, deps } = onAmountView([]);
    await controller.mainPay(false);
    expect(deps.failAndClose).toHaveBeenCalledTimes(1);
    expect(deps.openStream).not.toHaveBeenCalled();
    expect(deps.openCheckout).not.toHaveBeenCalled();
  });

  it('a saved card pays with its id; "payment-approved" closes the sheet and opens the session on the port', async () => {
    const { controller, deps, stream } = onAmountView();
    await controller.mainPay(true);
    expect(getSavedCardLinkPayCharge).toHaveBeenCalledWith(11, 100, 41);
    expect(seen(controller)).toMatchObject({ waiting: true, paying: true });
    // Events come as a single object or as a list of them, so both shapes are tried. Another type
    // must be passed over without ending the stream.
    stream.onEvent('[{"type":"other"}]');
    expect(deps.openSession).not.toHaveBeenCalled();
    stream.onEvent('{"type":"payment-approved"}');
    // The repeated confirmation must find the work done: a second session or a second close would
    // show in the counts below.
    stream.onEvent('{"type":"payment-approved"}');
    expect(deps.closeSheet).toHaveBeenCalledTimes(1);
    expect(deps.openSession).toHaveBeenCalledTimes(1);
    expect(deps.openSession).toHaveBeenCalledWith({
      id: 11,
      name: 'Type 2',
      powerText: '22 AC',
      price: 12.5,
    });
    expect(stream.closed).toBe(1);
    // With the condition false, the stream closed by the confirmation is not to be opened again.
    expect(stream.reopenWhile()).toBe(false);
  });

  it.each([
    ['declined', { data: { status: 'declined', error: 'no funds' } }],
    ['not approved', { data: { status: 'pending' } }],
    ['no answer at all', null],
  ])(
    'a saved-card payment %s shows the error view; "Назад" keeps port, amount and card',
    async (_, answer) => {
      // 'pending' has no `error`, yet it counts as a refusal because it is not 'approved'. The
      // null answer has no `data` to read, so the controller must not take an object for granted.
      mocked(getSavedCardLinkPayCharge).mockResolvedValue(answer);
      const { controller, deps } = onAmountView();
      controller.setAmount(200);
      await controller.mainPay(true);
      expect(seen(controller)).toMatchObject({ payError: true, waiting: false, paying: false });
      // Nothing remains to be confirmed after a refusal, so no stream is opened for it.
      expect(deps.openStream).not.toHaveBeenCalled();
      controller.errorBack();
      expect(seen(controller)).toMatchObject({ payError: false, amount: 200, chosenCardId: 41 });
      expect(controller.state.chosen?.id).toBe(11);
      await controller.mainPay(true);
      // A second request proves that the refusal released the guard against repeated taps.
      expect(getSavedCardLinkPayCharge).toHaveBeenCalledTimes(2);
    },
  );

  it('after a refused card, a card that goes through still opens the session on its confirmation', async () => {
    // Refuses the first payment only; the second falls back to the approval set in `beforeEach`.
    mocked(getSavedCardLinkPayCharge).mockResolvedValueOnce({
      data: { status: 'declined', error: 'no funds' },
    });
    const { controller, deps, stream } = onAmountView();
    await controller.mainPay(true);
    controller.errorBack();
    await controller.mainPay(true);
    // The refusal has ended the reopening for good; the open stream still listens.
    expect(stream.reopenWhile()).toBe(false);
    stream.onEvent('[{"type":"payment-approved"}]');
    expect(deps.openSession).toHaveBeenCalledTimes(1);
  });

  it('an answer after the sheet closed opens no stream and no page', async () => {
    const gate = pending<unknown>();
    mocked(payChargeStationFromLink).mockReturnValue(gate.promise);
    const { controller, deps } = onAmountView([]);
    const paying = controller.mainPay(false);
    // The request is in flight here. When its answer comes, the controller must check for the
    // close before it uses even a valid address, and the closed sheet shows no error either.
    controller.close();
    gate.answer({ data: { checkoutUrl: 'http://pay/1' } });
    await paying;
    expect(deps.openStream).not.toHaveBeenCalled();
    expect(deps.openCheckout).not.toHaveBeenCalled();
    expect(deps.failAndClose).not.toHaveBeenCalled();
  });

  it('a confirmation after the sheet closed opens nothing; closing ends the stream', async () => {
    const { controller, deps, stream } = onAmountView([]);
    await controller.mainPay(false);
    controller.close();
    expect(stream.closed).toBe(1);
    expect(stream.reopenWhile()).toBe(false);
    stream.onEvent('payment-approved');
    expect(deps.openSession).not.toHaveBeenCalled();
  });
});

describe('the card lists', () => {
  it('leaves out expired cards and chooses the first usable one', () => {
    const { controller } = sheet();
    expect(controller.state.cards.map((c) => c.id)).toEqual([41, 43]);
    expect(controller.chosenCard?.id).toBe(41);
    // With no usable card the state holds the id `noCard`, while `chosenCard` is undefined.
    expect(sheet([]).controller.state.chosenCardId).toBe(noCard);
  });

  it('a choice in the first list moves the mark and closes the list 200 ms later', () => {
    const { controller } = onAmountView();
    void controller.secondPay(false);
    controller.selectCard(controller.state.cards[1]);
    // The mark moves at once but the list stays for the delay, so the user sees the choice before
    // the view changes.
    expect(seen(controller)).toMatchObject({ chosenCardId: 43, cardMode: true });
    jest.advanceTimersByTime(listCloseMs);
    expect(seen(controller).cardMode).toBe(false);
  });

  it('after a removal the list is fetched again; a choice there keeps it open', async () => {
    const third = { id: 44, mask: '414962XXXXXX9999', lifetime: '2099-01-01T00:00:00' };
    mocked(getSavedCardsCharge).mockResolvedValue({ data: [other, third] });
    const { controller } = onAmountView();
    void controller.secondPay(false);
    // Left running, so the state during the request can be checked: the removed card must not be
    // payable while the server is still working.
    const removing = controller.removeCard(controller.state.cards[0]);
    // Off the button at once.
    expect(controller.state.chosenCardId).toBe(noCard);
    await removing;
    expect(removeSavedCardCharge).toHaveBeenCalledWith(41);
    expect(seen(controller)).toMatchObject({ refetched: true, chosenCardId: 43, cardMode: true });
    // In the new list the second card is 44, so this choice differs from the automatic one, 43.
    controller.selectCard(controller.state.cards[1]);
    expect(controller.state.chosenCardId).toBe(44);
    // Five times the delay that closes the first list shows that no closing timer was set here.
    jest.advanceTimersByTime(listCloseMs * 5);
    expect(seen(controller).cardMode).toBe(true);
    expect(controller.chosenCard?.id).toBe(44);
  });

  it('removing the last card closes the list and leaves no card chosen', async () => {
    mocked(getSavedCardsCharge).mockResolvedValue({ data: [] });
    const { controller } = onAmountView([visa]);
    void controller.secondPay(false);
    await controller.removeCard(controller.state.cards[0]);
    expect(seen(controller)).toMatchObject({ cards: [], cardMode: false, chosenCardId: noCard });
  });

  it('a failed removal keeps the list and leaves no card chosen', async () => {
    mocked(removeSavedCardCharge).mockRejectedValue(new Error('500'));
    const { controller } = onAmountView();
    void controller.secondPay(false);
    await controller.removeCard(controller.state.cards[0]);
    expect(getSavedCardsCharge).not.toHaveBeenCalled();
    expect(controller.state.cards.map((c) => c.id)).toEqual([41, 43]);
    // Card 41 is still in the list after the failure but is not chosen again, so the id in the
    // state matches no card.
    expect(controller.chosenCard).toBeUndefined();
    expect(controller.state.refetched).toBe(false);
  });

  it('a re-fetched list that arrives after the sheet closed changes nothing', async () => {
    const gate = pending<unknown>();
    mocked(getSavedCardsCharge).mockReturnValue(gate.promise);
    const { controller } = onAmountView();
    const removing = controller.removeCard(controller.state.cards[0]);
    // Lets the removal succeed so that the list request is on its way. Closing before this would
    // test an earlier moment, with no list to arrive late.
    await settle();
    controller.close();
    gate.answer({ data: [] });
    await removing;
    // Two, because the expired card was left out at the start; the late empty list would have made
    // it zero.
    expect(controller.state.cards).toHaveLength(2);
  });
});
