import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { Implements } from './contract';
import type { OpenUrlContract, OpenUrlMode } from './open_url_types';
import { isWebAddress } from '@/util/web_links';

export type * from './open_url_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<OpenUrlContract, typeof import('./open_url.native')>;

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
