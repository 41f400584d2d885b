import * as Linking from 'expo-linking';
import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { buildSettings } from '@/util/build_settings';
import type { Implements } from './contract';
import type { StoreReviewContract } from './store_review_types';

export type * from './store_review_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<StoreReviewContract, typeof import('./store_review.native')>;

export async function isStoreReviewAvailable(): Promise<boolean> {
  try {
    return await StoreReview.isAvailableAsync();
  } catch {
    return false;
  }
}

function storeAddresses(): [string, string] {
  if (Platform.OS === 'ios') {
    const id = encodeURIComponent(buildSettings.appStoreId);
    return [`itms-apps://apps.apple.com/app/id${id}`, `https://apps.apple.com/app/id${id}`];
  }
  const pkg = encodeURIComponent(buildSettings.androidPackage);
  return [`market://details?id=${pkg}`, `https://play.google.com/store/apps/details?id=${pkg}`];
}

export async function openStorePage(): Promise<void> {
  const [app, web] = storeAddresses();
  try {
    await Linking.openURL(app);
  } catch {
    // no store app on the device: its web page
    await Linking.openURL(web);
  }
}
