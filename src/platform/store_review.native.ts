import * as Linking from 'expo-linking';
import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { buildSettings } from '@/util/build_settings';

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
