/*
 * Checks the capitalization of typed text and the formatters that apply it to an edit, which take
 * the old and new field values and return the text with its caret.
 */
import {
  capitalizeText,
  textCapitalizationFormatter,
  upperCaseTextFormatter,
  type TextCapitalization,
} from '@/util/text_formatters';

// The 'words' mode collapses runs of spaces, while 'sentences' keeps them.
it.each<[TextCapitalization, string, string]>([
  ['sentences', 'ok. fine', 'Ok. Fine'],
  ['sentences', '  водій. не. відповідає', '  Водій. Не. Відповідає'],
  ['sentences', '   ', '   '],
  ['sentences', '', ''],
  ['words', 'a  b', 'A B'],
  ['words', 'їжак   іде', 'Їжак Іде'],
  ['characters', 'ka7351mo', 'KA7351MO'],
  ['none', 'ok. fine', 'ok. fine'],
])('%s turns %j into %j', (mode, text, out) => {
  expect(capitalizeText(mode, text)).toBe(out);
});

// The caret at 4 would lie beyond 'A B', which has three characters, so it is pulled back to 3.
it('keeps the caret within a text that words mode shortened', () => {
  const format = textCapitalizationFormatter('words');
  const next = format(
    { text: 'a ', selection: { start: 2, end: 2 } },
    { text: 'a  b', selection: { start: 4, end: 4 } },
  );
  expect(next).toEqual({ text: 'A B', selection: { start: 3, end: 3 } });
});

it('upper-cases a plate number, Cyrillic included, and leaves the caret where the edit put it', () => {
  expect(
    upperCaseTextFormatter(
      { text: '', selection: { start: 0, end: 0 } },
      { text: 'аа12вв', selection: { start: 3, end: 3 } },
    ),
  ).toEqual({ text: 'АА12ВВ', selection: { start: 3, end: 3 } });
});
