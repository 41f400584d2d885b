// The system share sheet for a text. Each platform file exports `shareText`.

/** Opens the share sheet with the text; resolves when the sheet was handed the text. */
export declare function shareText(text: string): Promise<void>;
