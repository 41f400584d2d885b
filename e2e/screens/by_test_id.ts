import type { Locator, Page } from '@playwright/test';

/** The elements of a screen by their test ids (a name for each), found within `scope`. */
export function byTestId<K extends string>(
  scope: Page | Locator,
  ids: Record<K, string>,
): Record<K, Locator> {
  const found = {} as Record<K, Locator>;
  for (const name of Object.keys(ids) as K[]) found[name] = scope.getByTestId(ids[name]);
  return found;
}
