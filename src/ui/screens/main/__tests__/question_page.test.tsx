/*
 * Renders the questions page inside its theme and language providers and drives it as a user
 * would, by pressing questions found by their visible text. Answers are looked up by number
 * through test ids, so the numbers in the tests follow the order of the items on the page. The
 * texts are compared literally, which means that a changed word, dash or quote fails here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocalizationProvider } from '@/gen_l10n/app_localizations';
import { buildSettings } from '@/util/build_settings';
import { goBack } from '@/ui/navigation/navigator';
import { darkTheme, lightTheme, ThemeProvider } from '@/ui/theme';
import { QuestionPage } from '@/ui/screens/main/question_page';

// Only goBack is replaced; the other exports stay real. Jest lifts this call above the imports, so
// the page receives the mock too.
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  goBack: jest.fn(),
}));

function show(locale: 'uk' | 'ru' = 'uk', dark = false) {
  render(
    <ThemeProvider theme={dark ? darkTheme : lightTheme}>
      <LocalizationProvider locale={locale}>
        <QuestionPage />
      </LocalizationProvider>
    </ThemeProvider>,
  );
}
/**
 * The query returns null instead of throwing, which lets a test assert that a closed answer is not
 * rendered at all.
 */
const answerOf = (n: number) => screen.queryByTestId(`answer-${n}`);
const tap = (question: string) => fireEvent.press(screen.getByRole('button', { name: question }));

describe('questions page', () => {
  it('starts with all seven closed; items open and close independently', () => {
    show();
    expect(screen.getByText('Питання та відповіді')).toBeOnTheScreen();
    expect([1, 2, 3, 4, 5, 6, 7].map(answerOf).every((a) => a === null)).toBe(true);
    tap('Не отримав рівень після реєстрації');
    tap('Від чого залежить знижка?');
    expect(answerOf(2)).not.toBeNull();
    // Item 2 is still open after item 5 was opened, and closing 2 below leaves 5 open, so the page
    // must keep a state per item.
    expect(answerOf(5)).not.toBeNull();
    tap('Не отримав рівень після реєстрації');
    expect(answerOf(2)).toBeNull();
    expect(answerOf(5)).not.toBeNull();
  });

  it('the second answer gives the support phone and e-mail where they belong', () => {
    show();
    tap('Не отримав рівень після реєстрації');
    expect(
      screen.getByText(
        `Протягом доби тобі буде встановлено рівень відповідний кількості здійснених поїздок за минулий місяць. Якщо протягом доби твій рівень не змінився, напиши будь ласка у підтримку.\n\nЗа допомогою звертайся у чат підтримки, за телефоном ${buildSettings.supportPhoneNumber}, або пиши на поштову скриньку ${buildSettings.supportEmailAddress}`,
      ),
    ).toBeOnTheScreen();
  });

  it('the level list keeps its four lines and its two kinds of dash in Russian', () => {
    show('ru');
    tap('От чего зависит скидка?');
    // The introduction and the level list are separate text elements. In the list, A and C are
    // followed by a hyphen, B and D by an en dash.
    expect(screen.getByText('Скидка зависит от уровня Kivo.')).toBeOnTheScreen();
    expect(
      screen.getByText('A - 1-99 поездок\nB – 100-199 поездок\nC - 200-399 поездок\nD – 400 и более поездок'),
    ).toBeOnTheScreen();
  });

  it('the sixth Russian answer keeps its plain and typographic quotes', () => {
    show('ru');
    tap('Как получить скидку на горючее?');
    // Straight quotes must come first and curly ones later within the same text element; the s
    // flag lets the gap span line breaks.
    expect(screen.getByText(/Нажмите кнопку "ТОПЛИВО" в главном меню снизу\..*“QR код”/s)).toBeOnTheScreen();
  });

  it('justifies the answers of items 1, 3, 4, 5 and 6 only', () => {
    show();
    // Every item has to be open, because getByTestId throws for an answer that is not rendered.
    // The filter passes over buttons that report no expanded state.
    screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.expanded === false)
      .forEach((b) => fireEvent.press(b));
    // Flattening merges nested styles, so the value read is the one that wins. Items 2 and 7 set
    // no alignment and give undefined.
    const textAlign = (n: number) =>
      StyleSheet.flatten(screen.getByTestId(`answer-text-${n}`).props.style).textAlign;
    expect([1, 2, 3, 4, 5, 6, 7].map(textAlign)).toEqual([
      'justify',
      undefined,
      'justify',
      'justify',
      'justify',
      'justify',
      undefined,
    ]);
  });

  it('the back arrow closes the page', () => {
    show('uk', true);
    fireEvent.press(screen.getByTestId('page-header-back'));
    expect(goBack).toHaveBeenCalled();
  });
});
