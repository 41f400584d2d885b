// Each function and locale from its own module: the package's index would bring every locale into the bundle.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { ru } from 'date-fns/locale/ru';
import { uk } from 'date-fns/locale/uk';
import { parseISO } from 'date-fns/parseISO';

// A text with a zone designator is a moment in UTC, one without it a local time; both are shown in local time.

/** The moment of an ISO-8601 text, or undefined when the text cannot be read. */
export function parseIsoDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/** "5 березня 2024" / "5 марта 2024". */
export function longDateText(date: Date, language: string): string {
  return format(date, 'd MMMM yyyy', { locale: language === 'uk' ? uk : ru });
}

/** "05.03.2024". */
export function shortDateText(date: Date): string {
  return format(date, 'dd.MM.y');
}
