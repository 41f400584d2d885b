import type { Page } from '@playwright/test';

import { byTestId } from './by_test_id';

/** The shell's own screens: the launch screen, the splash, the blocked page, the end of a session. */
export function shell(page: Page) {
  return {
    /** The page's own launch screen, drawn until the app's first screen. */
    launchScreen: page.locator('#launch-screen'),
    ...byTestId(page, {
      splash: 'splash-page',
      blocked: 'block-screen-page',
      /** What is left once the reconnect sheet has closed the app. */
      sessionEnded: 'session-ended',
    }),
  };
}
