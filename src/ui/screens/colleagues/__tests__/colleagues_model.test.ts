/*
 * Checks what a problem row leads to for a given user state, and the list of problems built from
 * the actual Ukrainian and Russian texts.
 */
import { appLocalizationsRu } from '@/gen_l10n/app_localizations_ru';
import { appLocalizationsUk } from '@/gen_l10n/app_localizations_uk';
import { problemAction, problemTypes } from '@/ui/screens/colleagues/colleagues_model';

// The second case pins the order of the checks: request 306 is active, yet the incomplete car
// wins. The next two set one id each, so either alone is enough to block a new request.
it.each([
  [{ carComplete: false, activeRequestId: 0, activeRequestSentId: 0 }, 'carInfo'],
  [{ carComplete: false, activeRequestId: 306, activeRequestSentId: 0 }, 'carInfo'],
  [{ carComplete: true, activeRequestId: 306, activeRequestSentId: 0 }, 'activeRequest'],
  [{ carComplete: true, activeRequestId: 0, activeRequestSentId: 404 }, 'activeRequest'],
  [{ carComplete: true, activeRequestId: 0, activeRequestSentId: 0 }, 'consent'],
] as const)('a row with %o leads to %s', (state, action) => {
  expect(problemAction(state)).toBe(action);
});

it('lists the six problems in order, the panic button alone as an alarm, "ДТП" the same in both languages', () => {
  const uk = problemTypes(appLocalizationsUk);
  // The icon path is built from the id, so renumbering a problem also changes its picture.
  expect(uk.map((p) => [p.id, p.icon, p.alarm])).toEqual([
    [1, 'assets/colleagues_icons/1.svg', true],
    [2, 'assets/colleagues_icons/2.svg', false],
    [3, 'assets/colleagues_icons/3.svg', false],
    [4, 'assets/colleagues_icons/4.svg', false],
    [5, 'assets/colleagues_icons/5.svg', false],
    [6, 'assets/colleagues_icons/6.svg', false],
  ]);
  expect(uk[1].description).toBe('Потрібно “прикурити” автомобіль');
  // The last title is a literal in problemTypes, not a localized text, which is why it reads the
  // same here.
  expect(problemTypes(appLocalizationsRu).map((p) => p.title)).toEqual([
    'Тревожная кнопка',
    'Запуск двигателя',
    'Подвезти горючее',
    'Замена колеса',
    'Буксировка',
    'ДТП',
  ]);
});
