import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { buildSettings } from '@/util/build_settings';

// Invitation links. The vendor's short-link service has been shut down, so no short form can be asked for any
// more; the link handed out is the long dynamic link under `dynamicLinkPrefix` that a short link used to stand
// for: the prefix, then the store-redirect address as its "link" parameter. Whatever serves the prefix
// forwards to that address.

/** The store-redirect address of an invitation; always on the production host, also after a host switch. */
export function storeRedirectUrl(ownerId: number): string {
  return `${buildSettings.apiBaseUrl}/redirect-to-store/${String(Math.trunc(ownerId))}`;
}

/** The prefix ends with "/" everywhere but on iOS. */
export function linkPrefix(os: string = Platform.OS): string {
  return os === 'ios' ? buildSettings.dynamicLinkPrefix : `${buildSettings.dynamicLinkPrefix}/`;
}

export function invitationLink(ownerId: number, os: string = Platform.OS): string {
  return `${linkPrefix(os)}?link=${encodeURIComponent(storeRedirectUrl(ownerId))}`;
}

/** The invitation link of the signed-in driver (`UserState.ownerId`), for the share texts. */
export async function referralLink(ownerId: number): Promise<string> {
  return invitationLink(ownerId);
}

/**
 * A long invitation link carries the address it stands for in its "link" parameter; that inner address is the
 * one that opened the app. Anything else is handed back as it is.
 */
export function resolveDynamicLink(url: string): string {
  try {
    const parsed = new URL(url);
    const inner = parsed.searchParams.get('link');
    return inner && /^https?:\/\//i.test(inner) ? inner : url;
  } catch {
    return url;
  }
}

/** The address that opened the app (on the web, the page's own address), or null. Never rejects. */
export async function initialLink(): Promise<string | null> {
  let url: string | null = null;
  if (Platform.OS === 'web') {
    url = typeof location === 'undefined' ? null : location.href;
  } else {
    try {
      url = await Linking.getInitialURL();
    } catch {
      url = null;
    }
  }
  return url === null ? null : resolveDynamicLink(url);
}
