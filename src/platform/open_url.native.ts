import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { OpenUrlMode } from './open_url';
import { isWebAddress } from '@/util/web_links';

export async function openWebUrl(url: string, mode: OpenUrlMode = 'external'): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    if (mode === 'platformDefault' && Platform.OS === 'ios') {
      await WebBrowser.openBrowserAsync(url);
    } else {
      await Linking.openURL(url);
    }
    return true;
  } catch {
    return false;
  }
}
