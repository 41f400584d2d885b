/*
 * Checks the reading of ISO 8601 texts into dates and the writing of dates as Ukrainian, Russian
 * or short numeric text. parseIsoDate gives a Date, or undefined for what it cannot read; the two
 * text functions take a Date and show it by the local calendar. The last test joins both halves by
 * parsing a moment in UTC and then formatting it.
 */
import { longDateText, parseIsoDate, shortDateText } from '../date_texts';

describe('parseIsoDate', () => {
  // A text with a zone is a moment in UTC; without one, a time on the local clock.
  test.each([
    ['2024-03-05T10:15:30.250Z', new Date(Date.UTC(2024, 2, 5, 10, 15, 30, 250))],
    ['2024-03-05T10:15:30Z', new Date(Date.UTC(2024, 2, 5, 10, 15, 30))],
    ['2024-03-05T10:15:30+02:00', new Date(Date.UTC(2024, 2, 5, 8, 15, 30))],
    ['2024-03-05T01:15-0530', new Date(Date.UTC(2024, 2, 5, 6, 45))],
    ['2024-03-05T23:00:00-03', new Date(Date.UTC(2024, 2, 6, 2))],
    ['20240305T101530Z', new Date(Date.UTC(2024, 2, 5, 10, 15, 30))],
    ['2023-07-27T04:00:00.000Z', new Date(Date.UTC(2023, 6, 27, 4))],
    ['2024-03-05T10:15:30.123456Z', new Date(Date.UTC(2024, 2, 5, 10, 15, 30, 123))],
    ['2024-03-05T10:15:30,5Z', new Date(Date.UTC(2024, 2, 5, 10, 15, 30, 500))],
    ['2024-03-05T10.5Z', new Date(Date.UTC(2024, 2, 5, 10, 30))],
    ['2024-03-05T10:15.5Z', new Date(Date.UTC(2024, 2, 5, 10, 15, 30))],
    ['2024-03-05T10:15:30', new Date(2024, 2, 5, 10, 15, 30)],
    ['2024-03-05 10:15', new Date(2024, 2, 5, 10, 15)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['20240305', new Date(2024, 2, 5)],
    ['2024-03', new Date(2024, 2, 1)],
    ['2024', new Date(2024, 0, 1)],
    ['2024-02-29T00:00:00', new Date(2024, 1, 29)],
    // the end of a day is the start of the next
    ['2024-12-31T24:00:00', new Date(2025, 0, 1)],
    ['2024-12-31T24:00Z', new Date(Date.UTC(2025, 0, 1))],
  ])('%s', (text, moment) => {
    // The optional call turns an unreadable text into undefined, so such a row fails as a plain
    // mismatch with a number instead of throwing.
    expect(parseIsoDate(text)?.getTime()).toBe(moment.getTime());
  });

  // Parts out of range are refused and not rolled over as the Date constructor does, which would
  // turn 30 February 2024 into 1 March. Hour 24 is read only as the very end of a day: 24:00:00
  // passes above, 24:00:01 fails here.
  test.each([
    'not a date',
    '',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-03-00',
    '2024-03-05T25:00:00',
    '2024-03-05T24:00:01',
    '2024-03-05T10:60:00',
    '2024-03-05T10:15:60',
    '2024-03-05T10:15:30+24:00',
    '2024-03-05T10:15:30+02:60',
    '2024-03-05T10:15:30Q',
    '05.03.2024',
    '2024-3-5',
    '2024-03-05T10:15:30Z extra',
    ' 2024-03-05',
  ])('%j cannot be read', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });

  // Not each row is an array, so Jest wraps them all, and the last value reaches the test as an
  // array holding a text.
  test.each([null, undefined, 20240305, {}, ['2024-03-05']])('%j is not a text', (value) => {
    expect(parseIsoDate(value)).toBeUndefined();
  });
});

describe('date texts', () => {
  const months = [
    ['січня', 'января'],
    ['лютого', 'февраля'],
    ['березня', 'марта'],
    ['квітня', 'апреля'],
    ['травня', 'мая'],
    ['червня', 'июня'],
    ['липня', 'июля'],
    ['серпня', 'августа'],
    ['вересня', 'сентября'],
    ['жовтня', 'октября'],
    ['листопада', 'ноября'],
    ['грудня', 'декабря'],
  ];

  test.each(months.map(([uk, ru], month) => [month + 1, uk, ru] as const))(
    'month %i in a long date: %s / %s',
    (month, uk, ru) => {
      // The title counts months from 1 and Date from 0: row 3 builds month 2, which must read
      // березня or марта.
      const date = new Date(2024, month - 1, 5);
      expect(longDateText(date, 'uk')).toBe(`5 ${uk} 2024`);
      expect(longDateText(date, 'ru')).toBe(`5 ${ru} 2024`);
    },
  );

  test('a long date: the day without a leading zero, the year in four digits, "ru" for any other language', () => {
    expect(longDateText(new Date(2024, 2, 25), 'uk')).toBe('25 березня 2024');
    expect(longDateText(new Date(2024, 0, 1), 'en')).toBe('1 января 2024');
    const early = new Date(2024, 0, 1);
    early.setFullYear(987);
    expect(longDateText(early, 'uk')).toBe('1 січня 0987');
  });

  test.each([
    [new Date(2024, 2, 5), '05.03.2024'],
    [new Date(2024, 11, 31, 23, 59), '31.12.2024'],
    [new Date(2001, 9, 10), '10.10.2001'],
  ])('a short date: %s reads %s', (date, text) => {
    expect(shortDateText(date)).toBe(text);
  });

  // The expected text comes from local getters so that the test holds in whatever zone it runs:
  // 23:30 UTC is still 05.03 in London but already 06.03 at UTC+2.
  test('a moment in UTC shows on the local calendar', () => {
    const moment = parseIsoDate('2024-03-05T23:30:00Z')!;
    const local = new Date(Date.UTC(2024, 2, 5, 23, 30));
    expect(shortDateText(moment)).toBe(
      `${String(local.getDate()).padStart(2, '0')}.${String(local.getMonth() + 1).padStart(2, '0')}.2024`,
    );
  });
});
