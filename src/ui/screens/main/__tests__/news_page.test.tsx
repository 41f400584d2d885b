/*
 * Drives the news page through its two-step load: stored items first, then a network read that is
 * compared with them. If the lists differ, the store is read again with force set and that answer
 * replaces the cards. Each test queues the answers of the two fakes, renders, settles the promises
 * and looks at the cards, and the recorded force arguments show which path was taken.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getNews, getNewsCache } from '@/data/user_repository';
import { LocalizationProvider } from '@/gen_l10n/app_localizations';
import { showNewsAlert } from '@/ui/alerts/news_alert';
import { goBack } from '@/ui/navigation/navigator';
import { lightTheme, ThemeProvider } from '@/ui/theme';
import { NewsPage } from '@/ui/screens/main/news_page';

jest.mock('@/data/user_repository', () => ({ getNews: jest.fn(), getNewsCache: jest.fn() }));
jest.mock('@/ui/alerts/news_alert', () => ({ showNewsAlert: jest.fn() }));
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  goBack: jest.fn(),
}));

const cached = jest.mocked(getNewsCache);
const fresh = jest.mocked(getNews);
/**
 * The cast lets a test return any data, including shapes that the repository's type would not
 * allow.
 */
const answer = (data: unknown) => ({ status: 200, headers: {}, data }) as Awaited<ReturnType<typeof getNews>>;
const item = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `Новина ${id}`,
  description: `<p>Текст <b>${id}</b></p>`,
  imageUrl: `http://127.0.0.1:4110/static/news-${id}.png`,
  createdAt: '2024-03-05T10:00:00.000Z',
  ...over,
});

function show(locale: 'uk' | 'ru' = 'uk') {
  render(
    <ThemeProvider theme={lightTheme}>
      <LocalizationProvider locale={locale}>
        <NewsPage width={390} />
      </LocalizationProvider>
    </ThemeProvider>,
  );
}
/**
 * An empty async act lets the promise chain run and the resulting state updates reach the screen.
 */
const settle = () => act(async () => undefined);

// mockReset also drops queued once-answers, which a plain clear would keep for the next test.
beforeEach(() => {
  cached.mockReset();
  fresh.mockReset();
  jest.mocked(showNewsAlert).mockReset();
});

describe('news page', () => {
  it.each([
    ['uk', 'Новини'],
    ['ru', 'Новости'],
  ] as const)(
    'shows the stored items with their dates (%s) and reads the network once',
    async (locale, title) => {
      cached.mockResolvedValue(answer([item(2), item(1)]));
      fresh.mockResolvedValue(answer([item(2), item(1)]));
      show(locale);
      await settle();
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getAllByTestId('news-card').length).toBe(2);
      expect(screen.getAllByText('05.03.2024').length).toBe(2);
      // Equal lists need no renewal, so the store is read once, without force.
      expect(cached.mock.calls.map(([force]) => force)).toEqual([false]);
    },
  );

  it('replaces the cards by the renewed list when the network list differs', async () => {
    // Three different lists tell the sources apart: the store has one item, the network two and
    // the renewed store three. Seeing three cards proves that the page draws the renewed store and
    // not the network answer.
    cached
      .mockResolvedValueOnce(answer([item(1)]))
      .mockResolvedValueOnce(answer([item(3), item(2), item(1)]));
    fresh.mockResolvedValue(answer([item(2), item(1)]));
    show();
    await settle();
    expect(cached.mock.calls.map(([force]) => force)).toEqual([false, true]);
    expect(screen.getByText('Новина 3')).toBeOnTheScreen();
    expect(screen.getAllByTestId('news-card').length).toBe(3);
  });

  it('a renewed answer that is not a list leaves no cards at all', async () => {
    // The network list [2] differs from the stored [1], which triggers the forced read. Its answer
    // is an object, so the old cards go too, and the spinner must not stay.
    cached.mockResolvedValueOnce(answer([item(1)])).mockResolvedValueOnce(answer({ items: [item(2)] }));
    fresh.mockResolvedValue(answer([item(2)]));
    show();
    await settle();
    expect(screen.queryAllByTestId('news-card').length).toBe(0);
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });

  it('an item it cannot show is left out and the others show', async () => {
    // Both sources hold the same incomplete element, so the lists count as equal and no renewal
    // mixes into the result.
    cached.mockResolvedValue(answer([item(1), { title: 'без дати' }, item(3)]));
    fresh.mockResolvedValue(answer([item(1), { title: 'без дати' }, item(3)]));
    show();
    await settle();
    expect(screen.getAllByTestId('news-card').length).toBe(2);
    expect(screen.getByText('Новина 3')).toBeOnTheScreen();
  });

  it('a failed network read keeps the stored cards', async () => {
    cached.mockResolvedValue(answer([item(1)]));
    // The cards come from the store before the network answers, so a rejection has nothing to take
    // away.
    fresh.mockRejectedValue(new Error('offline'));
    show();
    await settle();
    expect(screen.getByText('Новина 1')).toBeOnTheScreen();
  });

  it('a tap opens the item in the news dialog at the page width', async () => {
    cached.mockResolvedValue(answer([item(1), item(2, { description: null })]));
    fresh.mockResolvedValue(answer([item(1), item(2, { description: null })]));
    show();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Новина 2' }));
    // The null description is handed on as it is, and 390 is the width given to the page in show.
    expect(jest.mocked(showNewsAlert).mock.calls).toEqual([
      ['Новина 2', null, 'http://127.0.0.1:4110/static/news-2.png', 390],
    ]);
  });

  it('an empty list shows an empty page; the back arrow closes it', async () => {
    cached.mockResolvedValue(answer([]));
    fresh.mockResolvedValue(answer([]));
    show();
    await settle();
    expect(screen.queryAllByTestId('news-card').length).toBe(0);
    fireEvent.press(screen.getByTestId('page-header-back'));
    expect(goBack).toHaveBeenCalled();
  });
});
