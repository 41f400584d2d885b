// The app shows dates in two forms only, so they are written here rather than taken from a date library, whose
// formatter and locales would otherwise ride in the script every page of the app loads at start.

// A text with a zone designator is a moment in UTC, one without it a local time; both are shown in local time.

// date, then optionally time (after "T" or a blank) and zone: "2024-03-05", "2024-03-05T10:15:30.250Z",
// "20240305T101530+0200", "2024-03-05 10:15"; the last time component may carry a fraction.
const isoDate = /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?|(\d{2})(\d{2}))?$/;
const isoTime =
  /^(\d{2})(?:[.,](\d+)|:?(\d{2})(?:[.,](\d+)|:?(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

const fraction = (digits: string | undefined) => (digits ? Number(`0.${digits}`) : 0);

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Minutes east of UTC of a zone designator, or undefined when it is not a valid one. */
function zoneOffset(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/** Milliseconds into the day of an ISO-8601 time text, with the zone's offset; undefined when invalid. */
function readTime(text: string): { ms: number; offset?: number } | undefined {
  const m = isoTime.exec(text);
  if (!m) return undefined;
  const [, hh, hFrac, mm, mFrac, ss, sFrac, zone] = m;
  const hours = Number(hh);
  const minutes = mm === undefined ? 0 : Number(mm);
  const seconds = ss === undefined ? 0 : Number(ss);
  if (minutes > 59 || seconds > 59 || hours > 24) return undefined;
  let ms = ((hours + fraction(hFrac)) * 60 + minutes + fraction(mFrac)) * 60_000;
  ms += (seconds + fraction(sFrac)) * 1000;
  if (hours === 24 && ms !== 24 * 3_600_000) return undefined;
  if (zone === undefined) return { ms: Math.round(ms) };
  const offset = zoneOffset(zone);
  return offset === undefined ? undefined : { ms: Math.round(ms), offset };
}

/** The moment of an ISO-8601 text, or undefined when the text cannot be read. */
export function parseIsoDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const [datePart, timePart, ...rest] = text.split(/[T ]/);
  if (rest.length > 0) return undefined;
  const d = isoDate.exec(datePart);
  if (!d) return undefined;
  const year = Number(d[1]);
  const month = Number(d[2] ?? d[4] ?? 1);
  const day = Number(d[3] ?? d[5] ?? 1);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  const time = timePart === undefined ? { ms: 0 } : readTime(timePart);
  if (!time) return undefined;
  const utcDay = new Date(Date.UTC(year, month - 1, day));
  utcDay.setUTCFullYear(year);
  const moment = new Date(utcDay.getTime() + time.ms - (time.offset ?? 0) * 60_000);
  if (time.offset !== undefined) return moment;
  // without a zone, the same date and time of day on the local clock
  const date = new Date(0);
  date.setFullYear(moment.getUTCFullYear(), moment.getUTCMonth(), moment.getUTCDate());
  date.setHours(
    moment.getUTCHours(),
    moment.getUTCMinutes(),
    moment.getUTCSeconds(),
    moment.getUTCMilliseconds(),
  );
  return Number.isNaN(date.getTime()) ? undefined : date;
}

// The month names in the form a date takes ("5 березня"), not the naming form ("березень").
const monthsInDates: Record<'uk' | 'ru', readonly string[]> = {
  uk: [
    'січня',
    'лютого',
    'березня',
    'квітня',
    'травня',
    'червня',
    'липня',
    'серпня',
    'вересня',
    'жовтня',
    'листопада',
    'грудня',
  ],
  ru: [
    'января',
    'февраля',
    'марта',
    'апреля',
    'мая',
    'июня',
    'июля',
    'августа',
    'сентября',
    'октября',
    'ноября',
    'декабря',
  ],
};

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "5 березня 2024" / "5 марта 2024": the pattern "d MMMM yyyy" in "uk", else in "ru". */
export function longDateText(date: Date, language: string): string {
  const months = monthsInDates[language === 'uk' ? 'uk' : 'ru'];
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${date.getDate()} ${months[date.getMonth()]} ${year}`;
}

/** "05.03.2024": the pattern "dd.MM.y". */
export function shortDateText(date: Date): string {
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
}
