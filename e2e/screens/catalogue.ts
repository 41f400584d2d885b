import type { Page } from '@playwright/test';

import { byTestId } from './by_test_id';
import type { ErrorSheetKind } from './error_sheets';

/** The buttons of the catalogue that open each error sheet. */
const sheetButtons: Record<Exclude<ErrorSheetKind, 'noCode'>, string> = {
  internet: "Немає з'єднання",
  reconnect: 'Перезайдіть в додаток',
  unknown: 'Невідома помилка',
  apple: 'Помилка входу Apple',
};

export type CatalogueSheet = keyof typeof sheetButtons;

/** The web build's development catalogue at /dev/conventions: the sheets and samples of the app's frames. */
export function catalogue(page: Page) {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  return {
    ...byTestId(page, {
      root: 'conventions-page',
      sampleDialog: 'sample-dialog',
      sampleList: 'sample-list-page',
      scaleAlert: 'font-scale-alert',
    }),
    goto: () => page.goto('/dev/conventions'),
    showSheet: (kind: CatalogueSheet) => button(sheetButtons[kind]).click(),
    showDialog: () => button('Діалог').click(),
    showList: () => button('Список').click(),
    showScaleAlert: () => button('Великий шрифт').click(),
  };
}
