import { getAutoWashInfo, getAutoWashInfoBoxes, getSavedCards } from '@/data/user_repository';
import { asList, asObject, asString } from '@/util/json';
import {
  hoursText,
  readBays,
  readDiscount,
  serviceChip,
  type Bay,
  type ServiceChip,
  type WashEntry,
} from './wash_map_model';
import { prefetchWebPicture } from '@/ui/components/web_picture';

// Everything the wash sheet shows is fetched, and every picture it shows is in the image cache, before it opens.

export type WashSheetArgs = {
  address: string;
  /** The saved cards as the server listed them; the sheet drops the expired ones. */
  savedCards: unknown;
  /** The discount text as the server wrote it ("5", "7.5"). */
  discount: string;
  photoUrls: string[];
  latitude: number;
  longitude: number;
  logoUrl: string;
  name: string;
  bays: Bay[];
  services: ServiceChip[];
  hours: string;
  washId: number;
};

/** Waits until the picture is in the image cache; a picture that cannot be loaded only ends the wait. */
export async function preloadImage(url: string): Promise<void> {
  // the tile or chip is drawn all the same when it cannot be loaded
  await prefetchWebPicture(url);
}

/** Fetches and pre-loads one wash for its sheet, in the order the requests must go. Rejects on any failure. */
export async function loadWashSheetArgs(wash: WashEntry, today: Date = new Date()): Promise<WashSheetArgs> {
  const info = asObject((await getAutoWashInfo(wash.id)).data);
  const bays = readBays((await getAutoWashInfoBoxes(wash.id)).data);
  if (!info || !bays) throw new Error('No wash details');
  const discountText = String(info.discount ?? '');
  const discount = readDiscount(discountText);
  const photoList = asList(info.photoUrls);
  const serviceList = asList(info.services);
  if (!photoList || !serviceList) throw new Error('No photos or services');
  const photoUrls = photoList.map((u) => asString(u) ?? '');
  for (const url of photoUrls) await preloadImage(url);
  const hours = hoursText(info.openingHours, today);
  const services: ServiceChip[] = [];
  for (const service of serviceList) {
    const chip = serviceChip(service, discount);
    await preloadImage(chip.logoUrl);
    services.push(chip);
  }
  const logoUrl = asString(info.logoUrl) ?? '';
  await preloadImage(logoUrl);
  const savedCards = (await getSavedCards()).data;
  return {
    address: asString(info.address) ?? '',
    savedCards,
    discount: discountText,
    photoUrls,
    latitude: wash.latitude,
    longitude: wash.longitude,
    logoUrl,
    name: asString(info.name) ?? '',
    bays,
    services,
    hours,
    washId: wash.id,
  };
}
