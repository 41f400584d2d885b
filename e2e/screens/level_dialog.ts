import type { Page } from '@playwright/test';

import { byTestId } from './by_test_id';

/** The dialog that refuses a level-1 driver the codes of a network. */
export const levelOneDialog = (page: Page) => byTestId(page, { root: 'wog-alert', ok: 'wog-alert-ok' });
