// Opening a web address outside the app's own pages.

/**
 * 'external': the external browser (or the app that handles the address), never an in-app view.
 * 'platformDefault': an in-app browser view on iOS, the external browser elsewhere.
 */
export type OpenUrlMode = 'external' | 'platformDefault';

export type OpenUrlContract = {
  /**
   * Opens an http or https address (anything else is refused). True when it was handed on;
   * false when refused or when it could not be opened. Never rejects.
   */
  openWebUrl: (url: string, mode?: OpenUrlMode) => Promise<boolean>;
};
