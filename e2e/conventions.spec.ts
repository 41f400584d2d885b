import { expect, seedDevice, test } from './fixtures';

const surfaceDark = 'rgb(66, 77, 92)';
const white = 'rgb(255, 255, 255)';
// The unexpected-error and Apple sheets keep the sheet frame's own background in both themes.
const frameDefault = 'rgb(250, 250, 250)';

const sheets = [
  {
    button: "Немає з'єднання",
    id: 'internet-sheet',
    texts: ["Немає з'єднання", "Перевірте своє інтернет з'єднання та спробуйте ще раз"],
    followsTheme: true,
  },
  {
    button: 'Перезайдіть в додаток',
    id: 'vpn-error-sheet',
    texts: ['Перезайдіть в додаток.'],
    followsTheme: true,
  },
  { button: 'Невідома помилка', id: 'unknown-error-sheet', texts: ['Невідома помилка'], followsTheme: false },
  {
    button: 'Помилка входу Apple',
    id: 'apple-error-sheet',
    texts: ['Сталися технічні неполадки, спробуйте увійти за допомогою Google входу.'],
    followsTheme: false,
  },
];

for (const scheme of ['light', 'dark'] as const) {
  for (const locale of ['uk', 'ru']) {
    test.describe(`error sheets, ${scheme} theme, ${locale}`, () => {
      test.use({ colorScheme: scheme });

      test.beforeEach(async ({ page }) => {
        await seedDevice(page, { settings: { locale } });
        await page.goto('/dev/conventions');
        await expect(page.getByTestId('conventions-page')).toBeVisible();
      });

      for (const sheet of sheets) {
        test(`${sheet.id} shows its texts and closes on ОК`, async ({ page }) => {
          await page.getByRole('button', { name: sheet.button, exact: true }).click();
          const panel = page.getByTestId(sheet.id);
          await expect(panel).toBeVisible();
          for (const text of sheet.texts) await expect(panel.getByText(text, { exact: true })).toBeVisible();
          const background = await panel.evaluate((el) => getComputedStyle(el).backgroundColor);
          expect(background).toBe(
            sheet.followsTheme ? (scheme === 'dark' ? surfaceDark : white) : frameDefault,
          );
          if (sheet.id === 'vpn-error-sheet') {
            await panel.getByRole('button', { name: 'ОК' }).click();
            await expect(page.getByTestId('session-ended')).toBeVisible();
            await expect(panel).toHaveCount(0);
          } else {
            await panel.getByRole('button', { name: 'ОК' }).click();
            await expect(panel).toHaveCount(0);
            await expect(page.getByTestId('conventions-page')).toBeVisible();
          }
        });
      }
    });
  }
}

test('the sample dialog and list open from the catalogue', async ({ page }) => {
  await seedDevice(page);
  await page.goto('/dev/conventions');
  await page.getByRole('button', { name: 'Діалог', exact: true }).click();
  await expect(page.getByText('Так виглядає рамка діалогу з описом і кнопкою.')).toBeVisible();
  await page.getByTestId('sample-dialog').getByRole('button', { name: 'ОК' }).click();
  await expect(page.getByTestId('sample-dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Список', exact: true }).click();
  await expect(page.getByTestId('sample-list-page')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Рядок 14' })).toBeAttached();
});
