import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Implements } from './contract';
import type { PushTokenContract } from './push_token_types';

export type * from './push_token_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<PushTokenContract, typeof import('./push_token.web')>;

// The web build has no push service token; a random id per installation stands in for it, so the
// backend can address this browser the same way every time.
const KEY = 'push_install_id';

function randomId(): string {
  const crypto = globalThis.crypto;
  if (crypto && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  if (crypto && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let pending: Promise<string> | null = null;

async function loadOrCreate(): Promise<string> {
  const stored = await AsyncStorage.getItem(KEY);
  if (stored) return stored;
  const id = `web-${randomId()}`;
  await AsyncStorage.setItem(KEY, id);
  return id;
}

export async function getPushToken(): Promise<string | null> {
  pending ??= loadOrCreate().catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}
