import type { Page } from '@playwright/test';

import { stackPage } from './stack_page';

/** The support chat: the chat front end in a frame, once the chat token is in. */
export function chatPage(page: Page) {
  const p = stackPage(page, 'chat-page');
  const frame = p.top.locator('iframe');
  return {
    ...p,
    frame,
    /** What the chat front end makes of the token it was given (its `data-token`). */
    tokenStatus: frame.contentFrame().locator('#token-status'),
    loading: p.top.getByTestId('list-loading'),
  };
}
