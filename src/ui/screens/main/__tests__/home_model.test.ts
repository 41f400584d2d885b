/*
 * Checks the rules behind the home screen: header texts, tiles, bell badge, discount banners, the
 * news choice, the rate prompt, the jumps from push messages and open help requests, and the
 * update alert. Most groups are tables of inputs and expected results, so a changed rule shows up
 * as one named row. Current times are passed in as arguments, which makes the limits exact. The
 * help-request group is the exception to independent cases: it works on a shared record of ended
 * flows that must be cleared around it and changed in a set order.
 */
import { network } from '../../../../../jest/fixtures/fuel_screens';
import { appLocalizationsRu } from '@/gen_l10n/app_localizations_ru';
import { appLocalizationsUk } from '@/gen_l10n/app_localizations_uk';
import type { PushMessage } from '@/platform/push_messaging';
import {
  acceptedRequestSent,
  endRequest,
  endRequestSent,
  forgetEndedHelpFlows,
} from '@/ui/screens/assist/ended_help_flows';
import {
  alertTimeText,
  bellBadgeText,
  buildBannerStrip,
  categoryRows,
  discountText,
  fillUpdateBody,
  isNewerVersion,
  isVerified,
  launchMessageActions,
  levelChip,
  levelPicturePath,
  missingDiscountText,
  newsToShow,
  nextLevelLetter,
  openRequestJump,
  orderNetworks,
  parseStoredTime,
  rateDialogDue,
  ridesText,
  savingsText,
  showsSavingsOnly,
  updatePromptDue,
} from '@/ui/screens/main/home_model';

describe('header texts', () => {
  // At least one decimal is written, but a second one is kept: 125 gains ".0" while 47.25 is not
  // cut to one digit.
  it.each([
    [125, '125.0 грн'],
    [0, '0.0 грн'],
    [1287.5, '1287.5 грн'],
    [47.25, '47.25 грн'],
  ])('savings %p read "%s"', (total, text) => {
    expect(savingsText(total)).toBe(text);
  });

  it('writes the rides in the active language', () => {
    expect(ridesText('37', appLocalizationsUk)).toBe('37 поїздок');
    expect(ridesText('37', appLocalizationsRu)).toBe('37 поездок');
  });

  // The picture runs one letter behind the target: level 2 aims for B and shows the a_ picture.
  // Level 0 falls into the same branch as level 5, not into the start one.
  it.each([
    [1, 'A', 'assets/levels/start_driver.svg'],
    [2, 'B', 'assets/levels/a_driver.svg'],
    [3, 'C', 'assets/levels/b_driver.svg'],
    [4, 'D', 'assets/levels/c_driver.svg'],
    [5, '', 'assets/levels/d_driver.svg'],
    [0, '', 'assets/levels/d_driver.svg'],
  ])('level %p: next level "%s", picture %s', (level, letter, picture) => {
    expect(nextLevelLetter(level)).toBe(letter);
    expect(levelPicturePath(level, 'driver')).toBe(picture);
  });

  it('picks the courier pictures for a courier', () => {
    expect(levelPicturePath(3, 'courier')).toBe('assets/levels/b_courier.svg');
  });

  // map also hands over the index as a second argument, so an optional second parameter on
  // showsSavingsOnly would change what is tested here.
  it('shows the savings alone only at level 5', () => {
    expect([1, 2, 3, 4, 5].map(showsSavingsOnly)).toEqual([false, false, false, false, true]);
  });

  // The five blanks on each side belong to the expected text.
  it('puts the bare level name on the level-1 chip and "Рівень" before it elsewhere', () => {
    expect(levelChip(1, 'Start', appLocalizationsUk)).toEqual({ start: true, text: '     Start     ' });
    expect(levelChip(3, 'B', appLocalizationsUk)).toEqual({ start: false, text: '     Рівень B     ' });
    expect(levelChip(3, 'B', appLocalizationsRu).text).toBe('     Уровень B     ');
  });
});

describe('driver status and tiles', () => {
  // The taxi flag decides only at level 1; levels 2 and 5 count as verified without it.
  it.each([
    [1, false, false],
    [1, true, true],
    [2, false, true],
    [5, false, true],
  ])('level %p, taxi driver %p: verified %p', (level, taxi, verified) => {
    expect(isVerified(level, taxi)).toBe(verified);
  });

  it('gives an unverified driver four tiles, Colleagues beside Goods and cafés', () => {
    expect(categoryRows(false)).toEqual([
      ['fuel', 'carWash'],
      ['cafe', 'colleagues'],
    ]);
  });

  it('gives a verified driver five tiles, Insurance in row 2 and Colleagues alone in row 3', () => {
    expect(categoryRows(true)).toEqual([['fuel', 'carWash'], ['cafe', 'insurance'], ['colleagues']]);
  });
});

describe('bell badge', () => {
  // A bell count, when there is one, wins over the unread number: 5 unread with a count of 3 reads
  // "3". Null falls back to unread, a seen bell hides even a count of 3, and zero gives no badge
  // instead of "0".
  it.each([
    [3, null, false, '3'],
    [3, 3, false, '3'],
    [3, 0, true, null],
    [3, 3, true, null],
    [0, null, false, null],
    [5, 3, false, '3'],
  ])('unread %p, bell count %p, seen %p: %p', (unread, count, seen, text) => {
    expect(bellBadgeText(unread, count, seen)).toBe(text);
  });
});

describe('banner strip', () => {
  // The ids run 1, 7, 3 while the third argument runs 1, 2, 3, so sorting by id would be noticed.
  const networks = [
    network(1, 'WOG', 1, { description: 'about wog' }),
    network(7, 'BVS', 2),
    network(3, 'KLO', 3),
  ];
  // The entry for a level sits at level minus 1, and the key joins the network's key word and the
  // fuel. Only WOG has rows.
  const table = {
    wog_a95: ['1', '1.2', '1.5', '1.8', '2'],
    wog_gas: ['0.3', '0.6', '1', '1.2', '1.5'],
    wog_dp: ['0.5', '1', '1.5', '2', '2.5'],
  };

  // The favourite moves to the front and the others keep their order. An empty, unknown or partly
  // numeric favourite changes nothing; "x7" must not be read as 7.
  it.each([
    ['7', [7, 1, 3]],
    ['3', [3, 1, 7]],
    ['', [1, 7, 3]],
    ['42', [1, 7, 3]],
    ['x7', [1, 7, 3]],
  ])('favourite %p orders the networks %p', (favourite, ids) => {
    expect(orderNetworks(networks, favourite).map((n) => n.id)).toEqual(ids);
  });

  // Level 3 of wog_a95 takes the third entry, "1.5", and writes it as "-1.50 ₴". Levels 0 and 6
  // fall off the two ends of the row and read like an unknown key.
  it.each([
    ['wog_a95', 3, '-1.50 ₴'],
    ['wog_a95', 5, '-2.00 ₴'],
    ['wog_gas', 1, '-0.30 ₴'],
    ['wog_a95', 0, missingDiscountText],
    ['wog_a95', 6, missingDiscountText],
    ['shell_a95', 3, missingDiscountText],
  ])('%s at level %p reads %p', (key, level, text) => {
    expect(discountText(table, key, level)).toBe(text);
  });

  // Number('') is 0 and parseFloat('1,5') is 1, so a lenient conversion would show a discount that
  // the table does not hold.
  it('does not read a text that is not a number as one', () => {
    expect(discountText({ wog_a95: ['', 'abc', '1,5'] }, 'wog_a95', 1)).toBe(missingDiscountText);
    expect(discountText({ wog_a95: ['', 'abc', '1,5'] }, 'wog_a95', 3)).toBe(missingDiscountText);
  });

  it('builds the banners in order with the discounts at the driver level and the fuel-tile word', () => {
    const strip = buildBannerStrip(networks, '7', table, 3);
    // The index travels with its network: BVS stands first here but keeps 2.
    expect(strip.banners.map((b) => [b.id, b.index, b.keyWord])).toEqual([
      [7, 2, 'bvs'],
      [1, 1, 'wog'],
      [3, 3, 'klo'],
    ]);
    // The third entries of the three WOG rows are 1.5, 1 and 1.5.
    expect(strip.banners[1]).toMatchObject({
      title: 'WOG',
      description: 'about wog',
      image: 'assets/fuel_icons/wog.png',
      petrolDiscount: '-1.50 ₴',
      gasDiscount: '-1.00 ₴',
      dieselDiscount: '-1.50 ₴',
    });
    // The fuel word follows network 1, not the first banner, which is BVS here.
    expect(strip.fuelWord).toBe('wog');
  });

  // The empty discount table must not stop the banner from being built either.
  it('takes the key word up to the first blank and leaves the fuel word empty without a network 1', () => {
    const strip = buildBannerStrip([network(4, 'Vostok Gaz', 2)], '', {}, 2);
    expect(strip.banners[0].keyWord).toBe('vostok');
    expect(strip.fuelWord).toBe('');
  });
});

describe('newest news item', () => {
  // The extras are spread last, so a case can replace a default, even with null.
  const item = (id: unknown, extra: Record<string, unknown> = {}) => ({
    id,
    title: `News ${String(id)}`,
    description: '<p>Body</p>',
    imageUrl: `https://img.example/${String(id)}.png`,
    ...extra,
  });

  // The stored id is text and the item's id a number. The test is for a different id, not a higher
  // one: with 18 stored, item 17 is shown again. An unreadable stored id shows nothing, unlike
  // null, which means that no item was shown yet.
  it.each([
    ['never shown', null, [item(17), item(16)], 17],
    ['shown last', '17', [item(17)], null],
    ['a newer one first', '17', [item(18), item(17)], 18],
    ['the older one again after the newest was withdrawn', '18', [item(17)], 17],
    ['the id that stands for none', null, [item(999999)], null],
    ['an empty list', null, [], null],
    ['no list', null, { data: [] }, null],
    ['an unreadable stored id', 'abc', [item(17)], null],
    ['no picture address', null, [item(17, { imageUrl: null })], null],
    ['an id that is not a whole number', null, [item('17')], null],
  ])('%s', (_, stored, list, id) => {
    // The fallback turns the undefined of a missing item into the null used in the table.
    expect(newsToShow(stored, list)?.id ?? null).toBe(id);
  });

  // Only the description may be missing; a null picture address rejects the whole item, as the
  // table above shows.
  it('hands over the title, the picture and a missing description as null', () => {
    expect(newsToShow(null, [item(5, { description: null })])).toEqual({
      id: 5,
      title: 'News 5',
      description: null,
      imageUrl: 'https://img.example/5.png',
    });
  });
});

describe('rate prompt', () => {
  // Months count from 0, so this is noon on 20 May, local time.
  const now = new Date(2024, 4, 20, 12, 0, 0, 0);
  const open = { rate: false, hasFuelHistory: true };
  // Goes through alertTimeText so that the rate prompt reads the same text form the app stores.
  const secondsAgo = (s: number) => alertTimeText(new Date(now.getTime() - s * 1000));

  // The optional second argument appends three more digits: 7 ms and 456 give ".007456".
  it('stores the local time with milliseconds and no zone', () => {
    expect(alertTimeText(new Date(2024, 0, 31, 18, 5, 9, 123))).toBe('2024-01-31 18:05:09.123');
    expect(alertTimeText(new Date(2024, 0, 3, 4, 5, 6, 7))).toBe('2024-01-03 04:05:06.007');
    expect(alertTimeText(new Date(2024, 0, 3, 4, 5, 6, 7), 456)).toBe('2024-01-03 04:05:06.007456');
  });

  // Text without a zone is local time, even a bare date, which the Date constructor would take as
  // UTC. Digits past the milliseconds are dropped, ".5" means 500 ms, and an offset is subtracted:
  // 18:05:09+02:00 is 16:05:09 UTC.
  it.each([
    ['2024-01-31 18:05:09.123', new Date(2024, 0, 31, 18, 5, 9, 123)],
    ['2024-01-31 18:05:09.123456', new Date(2024, 0, 31, 18, 5, 9, 123)],
    ['2024-01-31T18:05:09', new Date(2024, 0, 31, 18, 5, 9, 0)],
    ['2024-01-31', new Date(2024, 0, 31)],
    ['2024-01-31 18:05:09.5Z', new Date(Date.UTC(2024, 0, 31, 18, 5, 9, 500))],
    ['2024-01-31 18:05:09+02:00', new Date(Date.UTC(2024, 0, 31, 16, 5, 9))],
  ])('reads %p back', (text, time) => {
    expect(parseStoredTime(text)?.getTime()).toBe(time.getTime());
  });

  // Month and day need two digits, so "2024-1-31" is refused too.
  it.each(['', 'yesterday', '31.01.2024 18:05', '2024-1-31'])('does not read %p', (text) => {
    expect(parseStoredTime(text)).toBeNull();
  });

  // Three days are 3 × 86400 = 259200 seconds, and the limit itself already counts as due. Null
  // and unreadable text part ways: never closed asks, an unreadable time does not.
  it.each([
    ['never closed', open, null, true],
    ['closed exactly 3 days ago', open, secondsAgo(259200), true],
    ['closed one second short of 3 days ago', open, secondsAgo(259199), false],
    ['closed a week ago', open, secondsAgo(7 * 86400), true],
    ['an unreadable closing time', open, 'soon', false],
    ['a driver who has rated', { rate: true, hasFuelHistory: true }, null, false],
    ['a driver without transactions', { rate: false, hasFuelHistory: false }, null, false],
  ])('%s: %p', (_, copy, stored, due) => {
    expect(rateDialogDue(copy, stored, now)).toBe(due);
  });
});

describe('launch message', () => {
  // An undefined title leaves out the whole notification, while null keeps one without a title.
  // The first leads nowhere; the second still opens the notification page.
  const message = (title: string | null | undefined, data: Record<string, string> = {}): PushMessage => ({
    notification: title === undefined ? undefined : { title, body: 'b' },
    data,
  });

  // The exact help title opens only the help page and needs no notification id. A title that
  // merely contains it passes the notification step first, so it yields both actions, or none when
  // the id is missing. The help ids come from JSON text inside the data map; the id that is not
  // given becomes 0.
  it.each<[string, PushMessage | null, unknown[]]>([
    ['none', null, []],
    ['a data-only message', message(undefined, { notificationId: '34' }), []],
    ['the chat title', message('Нове повідомлення з чату'), [{ page: 'chat' }]],
    ['a category change', message('Зміна категорії', { notificationId: '34' }), []],
    ['the verification title', message('Необхідно верифікувати обліковий запис'), []],
    ['the lawyer title', message('Відповідь від юриста Vodav ER'), []],
    [
      'a help request',
      message('Допомога колегам', { data: '{"driverAssistanceRequestSentId":12}' }),
      [{ page: 'assist', activeRequestSentId: 12, id: 0 }],
    ],
    [
      'a colleague on the way',
      message('До Вас прямує колега', { data: '{"driverAssistanceRequestId":55}' }),
      [{ page: 'assist', activeRequestSentId: 0, id: 55 }],
    ],
    [
      'any other title',
      message('Знижки тижня', { notificationId: '34' }),
      [{ page: 'notification', notificationId: 34 }],
    ],
    [
      'the blocked-account title',
      message('Ваш акаунт заблоковано', { notificationId: '8' }),
      [{ page: 'notification', notificationId: 8 }],
    ],
    [
      'a missing title',
      message(null, { notificationId: '9' }),
      [{ page: 'notification', notificationId: 9 }],
    ],
    [
      'a title that contains the help title',
      message('Нове: Допомога колегам', {
        notificationId: '3',
        data: '{"driverAssistanceRequestSentId":12}',
      }),
      [
        { page: 'notification', notificationId: 3 },
        { page: 'assist', activeRequestSentId: 12, id: 0 },
      ],
    ],
    [
      'an unreadable notification id, which stops the later tests',
      message('Нове: Допомога колегам', { data: '{"driverAssistanceRequestSentId":12}' }),
      [],
    ],
    ['an unreadable help id', message('Допомога колегам', { data: '{"other":1}' }), []],
  ])('%s', (_, msg, actions) => {
    // toEqual also checks the order, so the notification page must come before the help page.
    expect(launchMessageActions(msg)).toEqual(actions);
  });
});

describe('open help request', () => {
  // An id of 0 means there is none; two zeros give no jump.
  it.each([
    [{ activeRequestSentId: 0, activeRequestId: 0 }, null],
    [
      { activeRequestSentId: 401, activeRequestId: 0 },
      { activeRequestSentId: 401, id: 0 },
    ],
    [
      { activeRequestSentId: 0, activeRequestId: 301 },
      { activeRequestSentId: 0, id: 301 },
    ],
  ])('%p leads to %p', (state, jump) => {
    expect(openRequestJump(state)).toEqual(jump);
  });

  describe('with request 301 and notice 401 seen ended in this run', () => {
    // The record outlives a single test, so it is emptied before the two ids are marked. Requests
    // and notices are marked by separate calls.
    beforeAll(() => {
      forgetEndedHelpFlows();
      endRequest(301);
      endRequestSent(401);
    });
    // Clears the marks so that they cannot reach tests that run later in this file.
    afterAll(forgetEndedHelpFlows);

    // Each id is judged by itself: ended notice 401 is replaced by 0, while open request 307
    // beside it still leads to the map.
    it.each([
      ['the ended notice alone', { activeRequestSentId: 401, activeRequestId: 0 }, null],
      ['the ended request alone', { activeRequestSentId: 0, activeRequestId: 301 }, null],
      ['both ended', { activeRequestSentId: 401, activeRequestId: 301 }, null],
      [
        'an ended notice beside an open request',
        { activeRequestSentId: 401, activeRequestId: 307 },
        { activeRequestSentId: 0, id: 307 },
      ],
      [
        'another notice',
        { activeRequestSentId: 402, activeRequestId: 0 },
        { activeRequestSentId: 402, id: 0 },
      ],
      [
        'another request',
        { activeRequestSentId: 0, activeRequestId: 302 },
        { activeRequestSentId: 0, id: 302 },
      ],
    ])('%s: %p leads to %p', (_, state, jump) => {
      expect(openRequestJump(state)).toEqual(jump);
    });

    // Has to stay after the table: accepting 401 removes its ended mark, and beforeAll does not
    // run again to restore it.
    it('a notice accepted again opens the map again', () => {
      acceptedRequestSent(401);
      expect(openRequestJump({ activeRequestSentId: 401, activeRequestId: 0 })).toEqual({
        activeRequestSentId: 401,
        id: 0,
      });
    });
  });
});

describe('app update', () => {
  it.each([
    ['1.6.3', '1.6.2', true],
    ['1.10.0', '1.9.9', true],
    ['2.0', '1.6.2', true],
    ['1.6.2', '1.6.2', false],
    ['1.6.2.0', '1.6.2', false],
    ['1.6.1', '1.6.2', false],
    ['Varies with device', '1.6.2', false],
    ['', '1.6.2', false],
  ])('store %p over installed %p: %p', (store, installed, newer) => {
    expect(isNewerVersion(store, installed)).toBe(newer);
  });

  // Times are in milliseconds. Null means never shown, whereas 0 is a real time and must not be
  // treated as empty.
  it('keeps the alert away for 600 seconds after it showed', () => {
    expect(updatePromptDue(null, 1000)).toBe(true);
    expect(updatePromptDue(0, 599_999)).toBe(false);
    expect(updatePromptDue(0, 600_000)).toBe(true);
  });

  // The store version comes before the installed one in the arguments; swapping them would still
  // fill the text, but wrongly.
  it('fills the three placeholders of the body', () => {
    expect(
      fillUpdateBody(
        '{{appName}}: {{currentAppStoreVersion}} / {{currentInstalledVersion}}',
        'Lumeo',
        '1.7.0',
        '1.6.2',
      ),
    ).toBe('Lumeo: 1.7.0 / 1.6.2');
  });
});
