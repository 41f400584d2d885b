// What a text field does to each edit before it shows it: the complaint text's capitalisation and the plate
// number's upper case.

export type TextCapitalization = 'words' | 'sentences' | 'characters' | 'none';

/** An edit's result: the text and where the caret stands. */
export type TextEditValue = { text: string; selection: { start: number; end: number } };

/** The first character after any leading blanks in upper case; a text of blanks only stays as it is. */
export function inCaps(text: string): string {
  const at = text.search(/[^ ]/);
  if (at < 0) return text;
  return text.slice(0, at) + text.charAt(at).toUpperCase() + text.slice(at + 1);
}

/** Every run of blanks made one blank, and each word begun in upper case. */
export function capitalizeFirstofEach(text: string): string {
  return text
    .replace(/ +/g, ' ')
    .split(' ')
    .map((word) => inCaps(word))
    .join(' ');
}

export function allInCaps(text: string): string {
  return text.toUpperCase();
}

export function capitalizeText(mode: TextCapitalization, text: string): string {
  switch (mode) {
    case 'words':
      return capitalizeFirstofEach(text);
    case 'sentences':
      return text
        .split('.')
        .map((piece) => inCaps(piece))
        .join('.');
    case 'characters':
      return allInCaps(text);
    case 'none':
      return text;
  }
}

const clampSelection = (value: TextEditValue, length: number): TextEditValue['selection'] => ({
  start: Math.min(value.selection.start, length),
  end: Math.min(value.selection.end, length),
});

/** The capitalisation of a field; a shorter result (words mode) keeps the caret within the text. */
export function textCapitalizationFormatter(mode: TextCapitalization) {
  return (_old: TextEditValue, next: TextEditValue): TextEditValue => {
    const text = capitalizeText(mode, next.text);
    return { text, selection: clampSelection(next, text.length) };
  };
}

/** The whole new text in upper case, Cyrillic included; the caret stays where the edit left it. */
export function upperCaseTextFormatter(_old: TextEditValue, next: TextEditValue): TextEditValue {
  return { text: next.text.toUpperCase(), selection: next.selection };
}
