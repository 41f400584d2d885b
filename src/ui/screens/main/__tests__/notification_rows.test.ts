/*
 * Checks how a server answer of notifications becomes the rows on screen, and how a notification
 * body is cut into plain text and links. The row tests feed raw answers to notificationRows and
 * read back a map keyed by the id as text, whose order is the display order. An answer that is not
 * a list fails as a whole, while a bad element costs only its own row. Marking a row read works on
 * a finished map and must leave that map as it was.
 */
import { linkSegments } from '@/util/web_links';
import {
  markRowRead,
  notificationRows,
  notificationsWithId,
  NotificationFormatError,
} from '@/ui/screens/main/notification_rows';

/**
 * The overrides are spread last, so a case can replace a field with a value of the wrong type,
 * such as a null body or a numeric title.
 */
const notice = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  read: false,
  title: `Сповіщення ${id}`,
  body: `Текст ${id}`,
  createdAt: '2024-03-05T10:00:00.000Z',
  ...over,
});
/**
 * The ids run from 100 down to 71 without repeats, so the size of the map equals the number of
 * elements taken, and none of them collides with the id 1 used beside them below.
 */
const thirty = Array.from({ length: 30 }, (_, i) => notice(100 - i));

describe('notification rows', () => {
  it('keeps the answer order and writes the date dd.MM.y', () => {
    // Id 7 comes before 3, so sorting the ids in ascending order would fail here. The time of
    // 10:00 UTC keeps the date on the 5th in nearly all time zones.
    const rows = notificationRows([notice(7), notice(3, { read: true })], { width: 390 });
    expect([...rows.keys()]).toEqual(['7', '3']);
    expect(rows.get('3')).toEqual({
      read: true,
      title: 'Сповіщення 3',
      body: 'Текст 3',
      width: 390,
      id: 3,
      date: '05.03.2024',
    });
  });

  it('the first pass takes 11 rows of 30; the others take all', () => {
    expect(notificationRows(thirty, { width: 1, limit: 11 }).size).toBe(11);
    expect(notificationRows(thirty, { width: 1 }).size).toBe(30);
  });

  it('a repeated id keeps its first place and takes the later values', () => {
    // Writing to an existing key of a map keeps its position: ids 1, 2, 1 give the keys 1, 2, with
    // the title of the third element in first place.
    const rows = notificationRows([notice(1), notice(2), notice(1, { title: 'новий' })], { width: 1 });
    expect([...rows.values()].map((r) => r.title)).toEqual(['новий', 'Сповіщення 2']);
  });

  it('marks every row read when asked', () => {
    const rows = notificationRows([notice(1), notice(2)], { width: 1, allRead: true });
    expect([...rows.values()].every((r) => r.read)).toBe(true);
  });

  it('fails on an answer that is not a list', () => {
    expect(() => notificationRows({ list: [] }, { width: 1 })).toThrow(NotificationFormatError);
  });

  it.each<[string, unknown]>([
    ['an id in words', { ...notice(2), id: 'два' }],
    ['no read flag', { ...notice(2), read: undefined }],
    ['a body that is null', notice(2, { body: null })],
    ['an unreadable date', notice(2, { createdAt: '5 березня' })],
  ])('leaves out an element with %s and keeps the others', (_, bad) => {
    // The bad element stands between two good ones, which shows that reading goes on after it.
    const rows = notificationRows([notice(1), bad, notice(3)], { width: 1 });
    expect([...rows.keys()]).toEqual(['1', '3']);
  });

  it('reads an id sent as a numeric text', () => {
    expect([...notificationRows([{ ...notice(2), id: '2' }], { width: 1 }).keys()]).toEqual(['2']);
  });

  it('an unreadable element does not take one of the first pass places', () => {
    // The list has 31 elements and the first is unreadable because its title is a number. Cutting
    // the list to 11 before checking the elements would leave 10 rows.
    const rows = notificationRows([notice(1, { title: 5 }), ...thirty], { width: 1, limit: 11 });
    expect(rows.size).toBe(11);
    expect(rows.has('1')).toBe(false);
  });

  it('marks one row read without touching the others', () => {
    const rows = notificationRows([notice(1), notice(2)], { width: 1 });
    const next = markRowRead(rows, '2');
    expect(next.get('2')?.read).toBe(true);
    expect(next.get('1')?.read).toBe(false);
    expect(rows.get('2')?.read).toBe(false);
    // This checks identity, not equal content: an id without a row gives back the very same map.
    expect(markRowRead(rows, '9')).toBe(rows);
  });

  it('finds the notification a push message named', () => {
    // Repeated ids are both returned here, whereas notificationRows merges them. A null answer
    // gives an empty list instead of an error.
    const data = [notice(1), notice(2), 'x', notice(2, { title: 'ще раз' })];
    expect(notificationsWithId(data, 2).map((n) => n.title)).toEqual(['Сповіщення 2', 'ще раз']);
    expect(notificationsWithId(data, 5)).toEqual([]);
    expect(notificationsWithId(null, 2)).toEqual([]);
  });
});

describe('links in a notification body', () => {
  // The whole body is shown and each address is its own link (nothing between two addresses is dropped).
  it.each<[string, { text: string; link?: string }[]]>([
    [
      'Деталі: https://lumeo.example/promo',
      [{ text: 'Деталі: ' }, { text: 'https://lumeo.example/promo', link: 'https://lumeo.example/promo' }],
    ],
    [
      'Оформіть: https://a.example/x та https://b.example/y',
      [
        { text: 'Оформіть: ' },
        { text: 'https://a.example/x', link: 'https://a.example/x' },
        { text: ' та ' },
        { text: 'https://b.example/y', link: 'https://b.example/y' },
      ],
    ],
    [
      'Див. https://a.example/x. Дякуємо!',
      [
        { text: 'Див. ' },
        { text: 'https://a.example/x', link: 'https://a.example/x' },
        { text: '. Дякуємо!' },
      ],
    ],
    ['Без посилань, лише https як слово', [{ text: 'Без посилань, лише https як слово' }]],
    ['javascript:alert(1) та ftp://x.example', [{ text: 'javascript:alert(1) та ftp://x.example' }]],
    [
      'Локально http://127.0.0.1:4010/pages/how-to-videos',
      [
        { text: 'Локально ' },
        {
          text: 'http://127.0.0.1:4010/pages/how-to-videos',
          link: 'http://127.0.0.1:4010/pages/how-to-videos',
        },
      ],
    ],
    ['', []],
  ])('%p', (body, segments) => {
    // The cases fix where a link ends: the full stop after an address belongs to the following
    // text, and javascript: and ftp: addresses stay plain.
    expect(linkSegments(body)).toEqual(segments);
    // The result has just been found equal to the expected segments, so joining their texts proves
    // that no character is lost, also for the empty body with no segments.
    expect(segments.map((s) => s.text).join('')).toBe(body);
  });
});
