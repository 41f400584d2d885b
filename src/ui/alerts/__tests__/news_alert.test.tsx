import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { openWebUrl } from '@/platform/open_url';
import { dismissAllOverlays, OverlayHost, overlayCount } from '@/ui/components/overlay_host';
import { darkTheme, ThemeProvider } from '@/ui/theme';
import { showNewsAlert } from '@/ui/alerts/news_alert';

jest.mock('@/platform/open_url', () => ({ openWebUrl: jest.fn(async () => true) }));

async function open(description: string | null, imageUrl = 'https://img.example/n.png') {
  render(
    <ThemeProvider theme={darkTheme}>
      <OverlayHost />
    </ThemeProvider>,
  );
  // The dialog's module loads on demand: let that settle before looking.
  await act(async () => showNewsAlert('Мийки самообслуговування', description, imageUrl, 390));
}

/** The addresses the dialog hands to the image loader. */
const loadedPictures = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);

// The dialog's body and the HTML renderer behind it (about a hundred modules) load with the first news dialog.
// Loaded here, so the first test does not also load them; on a cold transform cache of a busy machine that takes a
// few seconds.
beforeAll(() => import('@/ui/alerts/news_alert_body'), 30_000);

beforeEach(() => jest.clearAllMocks());
afterEach(() => act(() => dismissAllOverlays()));

describe('the news alert', () => {
  it('shows the picture, the title and the description read as HTML', async () => {
    await open('<p>Оберіть <b>пост</b> на карті</p><ul><li>Оплата карткою</li></ul>');
    // a decorative picture, hidden from screen readers
    screen.getByTestId('news-alert-picture', { includeHiddenElements: true });
    screen.getByText('Мийки самообслуговування');
    screen.getByText('пост');
    screen.getByText('Оплата карткою');
    expect(screen.queryByText(/<p>/)).toBeNull();
  });

  it('shows no description when there is none', async () => {
    await open(null);
    screen.getByText('Мийки самообслуговування');
    expect(screen.queryByTestId('news-alert-description')).toBeNull();
    screen.getByText('ОК');
  });

  it('hands a tapped link to the link opener', async () => {
    await open('<p><a href="https://lumeo.example/videos">Дивіться інструкцію</a></p>');
    fireEvent.press(screen.getByText('Дивіться інструкцію'));
    expect(openWebUrl).toHaveBeenCalledWith('https://lumeo.example/videos', 'platformDefault');
  });

  it.each([
    ['"ОК"', () => fireEvent.press(screen.getByTestId('news-alert-ok'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('news-alert-barrier'))],
  ])('closes on %s', async (_, closeIt) => {
    await open(null);
    closeIt();
    await waitFor(() => expect(overlayCount()).toBe(0));
  });

  // What a news item's server content may point its pictures at; only web addresses reach the image loader.
  it.each([
    ['an http address', 'http://img.example/a.png', true],
    ['an https address', 'https://img.example/a.png', true],
    ['a data: address', 'data:image/svg+xml;base64,PHN2Zy8+', false],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['a file: address', 'file:///data/data/ua.lumeo.driver/files/session.db', false],
    ['a relative path', '/static/news-1.png', false],
  ])('shows the picture and an HTML <img> from %s only when it is a web address', async (_, src, loads) => {
    await open(`<p>Текст</p><p><img src="${src}" alt="Станція"/></p>`, src);
    // The picture keeps its place either way.
    screen.getByTestId('news-alert-picture', { includeHiddenElements: true });
    expect(screen.queryAllByTestId('news-alert-html-picture')).toHaveLength(loads ? 1 : 0);
    expect(loadedPictures()).toEqual(loads ? [{ uri: src }, { uri: src }] : []);
  });
});
