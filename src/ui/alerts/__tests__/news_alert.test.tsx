import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { openWebUrl } from '../../../platform/open_url';
import { dismissAllOverlays, OverlayHost, overlayCount } from '../../components/overlay_host';
import { darkTheme, ThemeProvider } from '../../theme';
import { showNewsAlert } from '../news_alert';

jest.mock('../../../platform/open_url', () => ({ openWebUrl: jest.fn(async () => true) }));

async function open(description: string | null) {
  render(
    <ThemeProvider theme={darkTheme}>
      <OverlayHost />
    </ThemeProvider>,
  );
  // The dialog's module loads on demand: let that settle before looking.
  await act(async () =>
    showNewsAlert('Мийки самообслуговування', description, 'https://img.example/n.png', 390),
  );
}

// The dialog's body and the HTML renderer behind it (about a hundred modules) load with the first news dialog.
// Loaded here, so the first test does not also load them; on a cold transform cache of a busy machine that takes a
// few seconds.
beforeAll(() => import('../news_alert_body'), 30_000);

beforeEach(() => jest.clearAllMocks());
afterEach(() => act(() => dismissAllOverlays()));

describe('the news alert', () => {
  it('shows the picture, the title and the description read as HTML', async () => {
    await open('<p>Оберіть <b>пост</b> на карті</p><ul><li>Оплата карткою</li></ul>');
    screen.getByTestId('news-alert-picture');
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
});
