// The system share sheet for a text.

export type ShareContract = {
  /** Opens the share sheet with the text; resolves when the sheet was handed the text. */
  shareText: (text: string) => Promise<void>;
};
