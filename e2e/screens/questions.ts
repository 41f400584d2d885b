import type { Page } from '@playwright/test';

import { stackPage } from './stack_page';

/** The questions and answers, each opened and closed on its own. */
export function questionPage(page: Page) {
  const p = stackPage(page, 'question-page');
  /** A question's button, by its text. */
  const question = (text: string) => p.top.getByRole('button', { name: text });
  /** Question `n` (from 1), whatever the language. */
  const item = (n: number) => p.top.getByTestId(`question-${n}`).getByRole('button');
  return {
    ...p,
    question,
    item,
    /** The answer of question `n` (from 1), there while it is open. */
    answer: (n: number) => p.top.getByTestId(`answer-${n}`),
    toggle: (text: string) => question(text).click(),
    open: (n: number) => item(n).click(),
  };
}
