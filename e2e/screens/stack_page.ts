import type { Page } from '@playwright/test';

import { bottomBar } from './bottom_bar';

/**
 * A page of the app's navigation stack. The pages below the current one stay drawn, so one screen can be there more
 * than once: `root` is every copy (for counting them, and for checks that expect exactly one), `top` the newest.
 */
export function stackPage(page: Page, testId: string) {
  const root = page.getByTestId(testId);
  const top = root.last();
  return {
    root,
    top,
    /** The back arrow of the page header. */
    back: top.getByTestId('page-header-back'),
    /** The bottom bar the page draws itself (the tab pages only). */
    bar: bottomBar(top),
  };
}
