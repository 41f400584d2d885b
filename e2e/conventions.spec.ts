/*
 * Opens the development catalogue on a device seeded without a session token and checks the error
 * sheets it can show. A table of expected texts and background rule per sheet is crossed with two
 * themes and two locales, giving 4 × 2 × 2 = 16 tests. A separate test opens the sample dialog and
 * then the sample list.
 */
import { expect, test } from './fixtures';
import { openCatalogue, startApp } from './flows';
import { errorSheetIds, screens, type CatalogueSheet } from './screens';

/**
 * Written in the rgb() form that getComputedStyle returns, because the comparison is an exact
 * string match.
 */
const surfaceDark = 'rgb(66, 77, 92)';
const white = 'rgb(255, 255, 255)';
// The unexpected-error and Apple sheets keep the sheet frame's own background in both themes.
const frameDefault = 'rgb(250, 250, 250)';

const sheets: { kind: CatalogueSheet; texts: string[]; followsTheme: boolean }[] = [
  {
    kind: 'internet',
    texts: ["Немає з'єднання", "Перевірте своє інтернет з'єднання та спробуйте ще раз"],
    followsTheme: true,
  },
  { kind: 'reconnect', texts: ['Перезайдіть в додаток.'], followsTheme: true },
  { kind: 'unknown', texts: ['Невідома помилка'], followsTheme: false },
  {
    kind: 'apple',
    texts: ['Сталися технічні неполадки, спробуйте увійти за допомогою Google входу.'],
    followsTheme: false,
  },
];

// The expected texts stay Ukrainian under `ru` too, so a sheet translated by locale would fail
// here.
for (const scheme of ['light', 'dark'] as const) {
  for (const locale of ['uk', 'ru']) {
    test.describe(`error sheets, ${scheme} theme, ${locale}`, () => {
      test.use({ colorScheme: scheme });

      test.beforeEach(async ({ page }) => {
        await openCatalogue(page, { locale });
      });

      for (const sheet of sheets) {
        test(`${errorSheetIds[sheet.kind]} shows its texts and closes on ОК`, async ({ page }) => {
          const { shell, catalogue, errorSheet } = screens(page);
          await catalogue.showSheet(sheet.kind);
          const panel = errorSheet(sheet.kind);
          await expect(panel.root).toBeVisible();
          for (const text of sheet.texts)
            await expect(panel.root.getByText(text, { exact: true })).toBeVisible();
          // Read once, without retries, so the visibility checks come first. In the dark theme
          // `internet` must give rgb(66, 77, 92), while `unknown` still gives rgb(250, 250, 250).
          const background = await panel.root.evaluate((el) => getComputedStyle(el).backgroundColor);
          expect(background).toBe(
            sheet.followsTheme ? (scheme === 'dark' ? surfaceDark : white) : frameDefault,
          );
          // ОК on this sheet leads to the session-ended view; the others return to the catalogue.
          if (sheet.kind === 'reconnect') {
            await panel.ok.click();
            await expect(shell.sessionEnded).toBeVisible();
            await expect(panel.root).toHaveCount(0);
          } else {
            await panel.ok.click();
            await expect(panel.root).toHaveCount(0);
            await expect(catalogue.root).toBeVisible();
          }
        });
      }
    });
  }
}

test('the sample dialog and list open from the catalogue', async ({ page }) => {
  const { catalogue } = screens(page);
  await startApp(page, { path: '/dev/conventions' });
  await catalogue.showDialog();
  await expect(page.getByText('Так виглядає рамка діалогу з описом і кнопкою.')).toBeVisible();
  await catalogue.sampleDialog.getByRole('button', { name: 'ОК' }).click();
  // The dialog must leave the DOM, not merely be hidden, before the list is opened.
  await expect(catalogue.sampleDialog).toHaveCount(0);

  await catalogue.showList();
  await expect(catalogue.sampleList).toBeVisible();
  // Needs the row in the DOM, not visible.
  await expect(page.getByRole('button', { name: 'Рядок 14' })).toBeAttached();
});
