/*
 * Finds an error sheet by its kind: the map gives the test id, its keys make up the kinds, and the
 * button is sought inside that sheet only.
 */
import type { Page } from '@playwright/test';

/** The sheets that report a failure, each with one "ОК". */
export const errorSheetIds = {
  internet: 'internet-sheet',
  reconnect: 'vpn-error-sheet',
  unknown: 'unknown-error-sheet',
  apple: 'apple-error-sheet',
  noCode: 'qr-no-code-sheet',
} as const;

export type ErrorSheetKind = keyof typeof errorSheetIds;

export function errorSheet(page: Page, kind: ErrorSheetKind) {
  const id = errorSheetIds[kind];
  const root = page.getByTestId(id);
  return { id, root, ok: root.getByRole('button', { name: 'ОК' }) };
}
