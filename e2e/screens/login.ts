/*
 * Drives the sign-in page for a test, with locators found by test id and helpers that type, press
 * the next button and wait. The order of calls follows the page: `toPhoneStep` first, then
 * `submitPhone`, then `submitCode`. `toPhoneStep` waits for the steps it reaches, while the two
 * submit helpers return right after their click, so the caller checks which step or error comes
 * next.
 */
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import { byTestId } from './by_test_id';

export type ProfileType = 'driver' | 'courier';

/** The sign-in page and its steps: account, profile type, phone, code, name. */
export function signIn(page: Page) {
  const s = byTestId(page, {
    root: 'login-page',
    back: 'login-back',
    accountStep: 'login-account',
    google: 'login-google',
    googleBusy: 'login-google-busy',
    personalData: 'login-personal-data',
    privacyPolicy: 'login-privacy-policy',
    profileTypeStep: 'login-profile-type',
    typeNext: 'login-type-next',
    phoneStep: 'login-phone',
    phoneInput: 'login-phone-input',
    phoneNext: 'login-phone-next',
    codeStep: 'login-code',
    codeInput: 'login-code-input',
    codeNext: 'login-code-next',
    codeResend: 'login-code-resend',
    codePhone: 'login-code-phone',
    codeError: 'login-code-error',
    nameStep: 'login-name',
    nameInput: 'login-name-input',
    nameDone: 'login-name-done',
  });
  /** The choice of the profile-type step. */
  const type = (profileType: ProfileType) => page.getByTestId(`login-type-${profileType}`);

  /** Adds digits after what the field holds (its "+380" prefix stays). */
  async function typePhone(digits: string) {
    await s.phoneInput.click();
    // The click may leave the caret inside the prefix, so End moves it behind the text already
    // there. `fill` would replace the whole value, prefix included.
    await s.phoneInput.press('End');
    await s.phoneInput.pressSequentially(digits);
  }

  // Nothing is cleared first: a second code is typed into whatever the field still holds.
  async function typeCode(code: string) {
    await s.codeInput.click();
    await s.codeInput.pressSequentially(code);
  }

  return {
    ...s,
    type,
    typePhone,
    typeCode,
    /** Google, then the profile type, up to the phone step. */
    async toPhoneStep(profileType: ProfileType = 'driver') {
      await s.google.click();
      await expect(s.profileTypeStep).toBeVisible();
      await type(profileType).click();
      await s.typeNext.click();
      await expect(s.phoneStep).toBeVisible();
    },
    async submitPhone(digits: string) {
      await typePhone(digits);
      await s.phoneNext.click();
    },
    async submitCode(code: string) {
      await typeCode(code);
      await s.codeNext.click();
    },
  };
}
