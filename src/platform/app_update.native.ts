import { Platform } from 'react-native';

import { buildSettings } from '@/util/build_settings';
import type { AppUpdateContract, StoreRelease } from './app_update_types';
import type { Implements } from './contract';

export type * from './app_update_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<AppUpdateContract, typeof import('./app_update.native')>;

// Neither store offers an app a way to ask for its own release, so the store's public pages are read: Apple's
// lookup answer by the app's store id, and the Play page of the installed package, whose data carries the
// version as [[["x.y.z"]].

async function appleRelease(): Promise<StoreRelease | null> {
  const res = await fetch(
    `https://itunes.apple.com/lookup?id=${encodeURIComponent(buildSettings.appStoreId)}`,
  );
  if (!res.ok) return null;
  const body: unknown = await res.json();
  const results = (body as { results?: unknown }).results;
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  if (typeof first !== 'object' || first === null) return null;
  const { version, releaseNotes } = first as Record<string, unknown>;
  if (typeof version !== 'string' || version === '') return null;
  return {
    version,
    releaseNotes: typeof releaseNotes === 'string' && releaseNotes !== '' ? releaseNotes : null,
  };
}

async function playRelease(): Promise<StoreRelease | null> {
  const pkg = encodeURIComponent(buildSettings.androidPackage);
  const res = await fetch(`https://play.google.com/store/apps/details?id=${pkg}&hl=en`);
  if (!res.ok) return null;
  const match = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(await res.text());
  return match ? { version: match[1], releaseNotes: null } : null;
}

export async function storeRelease(): Promise<StoreRelease | null> {
  if (typeof fetch !== 'function') return null;
  try {
    return Platform.OS === 'ios' ? await appleRelease() : await playRelease();
  } catch {
    return null;
  }
}
