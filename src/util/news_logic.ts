import { parseIsoDate, shortDateText } from './date_texts';
import { asList, asObject, asString } from './json';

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

/** One item per element, in the answer's order; throws `NewsFormatError` when any element cannot be shown. */
export function newsItems(data: unknown): NewsItem[] {
  const list = asList(data);
  if (!list) throw new NewsFormatError('the news are not a list');
  return list.map((element) => {
    const record = asObject(element);
    const title = asString(record?.title);
    const imageUrl = asString(record?.imageUrl);
    const created = parseIsoDate(record?.createdAt);
    if (title === undefined || imageUrl === undefined || !created) {
      throw new NewsFormatError('a news item without its title, picture or date');
    }
    return {
      title,
      date: shortDateText(created),
      imageUrl,
      description: asString(record?.description) ?? null,
    };
  });
}
