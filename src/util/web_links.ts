// Addresses from server content (news, notifications, pages in a web view) leave the app only when they are
// web addresses: javascript:, intent:, file: and any other scheme are refused.

export type WebAddress = {
  /** The address as given, without surrounding blanks. */
  href: string;
  /** Scheme, host and port, lower case, the default port left out: "https://chat.example:8443". */
  origin: string;
};

// Parsed by hand: the URL class of React Native is a loose polyfill that accepts anything.
const addressShape = /^(https?):\/\/([^/?#\\]*)([/?#\\].*)?$/i;
const hostAndPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i;

/** The address when it is an absolute http or https address, else undefined. */
export function webAddress(text: string): WebAddress | undefined {
  const href = text.trim();
  if (/[\u0000-\u0020\u007f]/.test(href)) return undefined;
  const shape = addressShape.exec(href);
  if (!shape) return undefined;
  const scheme = shape[1].toLowerCase();
  // Credentials in an address only serve to disguise its host.
  if (shape[2].includes('@')) return undefined;
  const authority = hostAndPort.exec(shape[2]);
  if (!authority) return undefined;
  const host = authority[1].toLowerCase();
  let port = authority[2] === undefined ? '' : String(Number(authority[2]));
  if (Number(port) > 65535) return undefined;
  if ((scheme === 'http' && port === '80') || (scheme === 'https' && port === '443')) port = '';
  return { href, origin: `${scheme}://${host}${port ? `:${port}` : ''}` };
}

/** Only http and https addresses; anything else, or an address hiding its host behind credentials, is not. */
export function isWebAddress(text: string): boolean {
  return webAddress(text) !== undefined;
}

/** The origin of a web address; undefined for anything else. */
export function originOf(text: string): string | undefined {
  return webAddress(text)?.origin;
}

/** Whether `text` is a web address on the origin of `base` (scheme, host and port all equal). */
export function isOnOrigin(text: string, base: string): boolean {
  const own = originOf(text);
  return own !== undefined && own === originOf(base);
}

export type TextSegment = { text: string; link?: string };

// An address runs to the next blank; punctuation that closes the sentence around it is not part of it.
const addressPattern = /https?:\/\/[^\s<>"]+/gi;
const trailingPunctuation = /[.,;:!?)\]}»"'’”]+$/;

/** The text cut into plain pieces and web addresses, each address its own link; nothing of the text is lost. */
export function linkSegments(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let plain = '';
  let last = 0;
  for (const match of text.matchAll(addressPattern)) {
    const start = match.index ?? 0;
    const address = match[0].replace(trailingPunctuation, '');
    plain += text.slice(last, start);
    last = start + address.length;
    if (!isWebAddress(address)) {
      plain += address;
      continue;
    }
    if (plain) segments.push({ text: plain });
    plain = '';
    segments.push({ text: address, link: address });
  }
  plain += text.slice(last);
  if (plain) segments.push({ text: plain });
  return segments;
}
