/*
 * Checks how a raw news answer becomes the rows of the news page. An answer that is not a list
 * throws, while a single bad element is skipped, so one broken item cannot hide the others.
 */
import { NewsFormatError, newsItems } from '@/ui/screens/main/news_items';

const item = (over: Record<string, unknown> = {}) => ({
  id: 506,
  title: 'Новина',
  description: '<p>Текст</p>',
  imageUrl: 'http://127.0.0.1/static/news-1.png',
  createdAt: '2024-03-05T10:00:00.000Z',
  ...over,
});

describe('news items', () => {
  // Both times are 10:00, far enough from midnight that reading them as UTC or as Ukrainian local
  // time gives the same day.
  it('keeps the order, writes the date dd.MM.y and keeps a missing description as null', () => {
    expect(
      newsItems([item(), item({ title: 'Друга', description: null, createdAt: '2024-12-31T10:00:00' })]),
    ).toEqual([
      {
        title: 'Новина',
        date: '05.03.2024',
        imageUrl: 'http://127.0.0.1/static/news-1.png',
        description: '<p>Текст</p>',
      },
      {
        title: 'Друга',
        date: '31.12.2024',
        imageUrl: 'http://127.0.0.1/static/news-1.png',
        description: null,
      },
    ]);
  });

  it('fails on an answer that is not a list', () => {
    expect(() => newsItems({})).toThrow(NewsFormatError);
  });

  it.each<[string, unknown]>([
    ['an element that is not an object', 'Новина'],
    ['no title', item({ title: undefined })],
    ['a picture address that is not text', item({ imageUrl: 5 })],
    ['an unreadable date', item({ createdAt: 'сьогодні' })],
  ])('leaves out %s and shows the other items', (_, bad) => {
    // The bad element stands between two good ones, which shows that reading goes on after it and
    // the order holds.
    expect(newsItems([item({ title: 'Перша' }), bad, item({ title: 'Третя' })]).map((n) => n.title)).toEqual([
      'Перша',
      'Третя',
    ]);
  });
});
