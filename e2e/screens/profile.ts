/*
 * Finds and operates the pages of the profile area and its dialogs. Page parts are looked up
 * inside `top`, the newest copy on the stack, so that copies still drawn below do not match too;
 * the dialogs and the language menu are looked up in the whole page. No state is kept, since
 * locators search anew at the moment they are used.
 */
import type { Page } from '@playwright/test';

import { byTestId } from './by_test_id';
import { stackPage } from './stack_page';

/** The profile page, pushed from the drawer or as the fourth tab. */
export function profilePage(page: Page) {
  const p = stackPage(page, 'profile-page');
  const ids = byTestId(p.top, {
    level: 'profile-level',
    personal: 'profile-personal',
    car: 'profile-car',
    region: 'profile-region',
    phone: 'profile-phone',
    language: 'profile-language',
    header: 'profile-header',
    deleteRow: 'profile-delete',
    logOut: 'profile-log-out',
  });
  return {
    ...p,
    ...ids,
    title: p.top.getByTestId('profile-header').getByRole('heading'),
    assistSwitch: p.top.getByRole('switch', { name: /PUSH/ }),
    themeSwitch: p.top.getByRole('switch', { name: /Темн/ }),
    chooseLanguage: async (name: 'Українська' | 'Русский') => {
      await ids.language.click();
      await page.getByRole('menuitem', { name, exact: true }).click();
    },
  };
}

/** The personal information page. */
export function personalPage(page: Page) {
  const p = stackPage(page, 'personal-page');
  return {
    ...p,
    ...byTestId(p.top, {
      name: 'personal-name',
      save: 'personal-save',
      saveBusy: 'personal-save-busy',
      socialId: 'personal-social-id',
      region: 'personal-region',
    }),
  };
}

/**
 * The values become part of test ids: 'brand' gives `car-brand-input`, `car-brand-list` and
 * `car-brand-error`.
 */
export type CarField = 'brand' | 'model' | 'colour';

/** The car information page. */
export function carPage(page: Page) {
  const p = stackPage(page, 'car-info-page');
  const field = (name: CarField) => p.top.getByTestId(`car-${name}-input`);
  const list = (name: CarField) => p.top.getByTestId(`car-${name}-list`);
  return {
    ...p,
    ...byTestId(p.top, { plate: 'car-plate', save: 'car-save', saveBusy: 'car-save-busy' }),
    field,
    list,
    error: (name: CarField) => p.top.getByTestId(`car-${name}-error`),
    // Without `exact`, a longer suggestion that contains the text would match as well, and a click
    // refuses two matches.
    suggestion: (name: CarField, text: string) => list(name).getByRole('button', { name: text, exact: true }),
    /** Types into a field and taps the suggestion that then shows. */
    choose: async (name: CarField, typed: string, text: string) => {
      // `fill` replaces earlier text, and the click below waits until the suggestion is listed.
      await field(name).fill(typed);
      await list(name).getByRole('button', { name: text, exact: true }).click();
    },
  };
}

/** The two dialogs of the profile area. */
export function deleteAccountDialog(page: Page) {
  return byTestId(page, {
    root: 'delete-alert',
    yes: 'delete-alert-yes',
    no: 'delete-alert-no',
    close: 'delete-alert-close',
    barrier: 'delete-alert-barrier',
  });
}

export function carInfoDialog(page: Page) {
  return byTestId(page, {
    root: 'car-info-alert',
    ok: 'car-info-alert-ok',
    close: 'car-info-alert-close',
    barrier: 'car-info-alert-barrier',
  });
}
