import { parseIsoDate, shortDateText } from '@/util/date_texts';
import { asObject, asString, readEach } from '@/util/json';

export type NewsItem = {
  title: string;
  /** "05.03.2024". */
  date: string;
  imageUrl: string;
  /** HTML; null when the item has none. */
  description: string | null;
};

export class NewsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NewsFormatError';
  }
}

function itemOf(element: unknown): NewsItem | undefined {
  const record = asObject(element);
  const title = asString(record?.title);
  const imageUrl = asString(record?.imageUrl);
  const created = parseIsoDate(record?.createdAt);
  if (title === undefined || imageUrl === undefined || !created) return undefined;
  return {
    title,
    date: shortDateText(created),
    imageUrl,
    description: asString(record?.description) ?? null,
  };
}

/**
 * One item per element that has its title, picture and date, in the answer's order; the others are left
 * out. Throws `NewsFormatError` when the answer is not a list.
 */
export function newsItems(data: unknown): NewsItem[] {
  const items = readEach(data, itemOf);
  if (!items) throw new NewsFormatError('the news are not a list');
  return items;
}
