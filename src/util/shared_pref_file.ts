import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearResponseCache } from '@/data/response_cache';
import { endSession } from '@/data/session';
import { secureStore } from '@/platform/secure_store';

// The app's stored settings: one getter and one setter per value. The session token is in the
// platform's secure store, everything else in the key-value store.

const AUTH_TOKEN = 'authToken';
const DOMAIN_URL_MARKER = 'fallback';
const FUEL_HISTORY2_MARKER = '211231231231';

// Writes that callers do not await must still be seen by the next read of the same key.
const pending = new Map<string, { value: string }>();

async function getText(key: string): Promise<string | null> {
  const queued = pending.get(key);
  if (queued) return queued.value;
  return AsyncStorage.getItem(key);
}

async function setText(key: string, value: string): Promise<boolean> {
  const entry = { value };
  pending.set(key, entry);
  try {
    await AsyncStorage.setItem(key, value);
    return true;
  } finally {
    if (pending.get(key) === entry) pending.delete(key);
  }
}

export async function getAuthToken(): Promise<string | null> {
  return secureStore.getItem(AUTH_TOKEN);
}

export async function setAuthToken(token: string): Promise<boolean> {
  // Before the write: whatever reads the new token already finds the old session ended.
  endSession();
  await secureStore.setItem(AUTH_TOKEN, token);
  return true;
}

/**
 * Ends the stored session: deletes the token and, with it, the stored answers of that driver
 * (history, notifications, news). Used by log-out, account deletion and a refused profile request.
 * Resolves false when the stored answers could not be deleted; they are then still never served to
 * another session, whose answers are kept apart.
 */
export async function deleteAuthToken(): Promise<boolean> {
  endSession();
  await secureStore.deleteItem(AUTH_TOKEN);
  try {
    await clearResponseCache();
    return true;
  } catch (error) {
    console.warn('Could not clear the response cache', error instanceof Error ? error.message : error);
    return false;
  }
}

export const getDomainUrl = () => getText('domain_url');
export const setDomainUrl = () => setText('domain_url', DOMAIN_URL_MARKER);

export const getLocale = () => getText('locale');
export const setLocale = (code: string) => setText('locale', code);

export const getScale = () => getText('scale');
export const setScale = (value: string) => setText('scale', value);

export const getAssist = () => getText('assist');
export const setAssist = () => setText('assist', 'true');

export const getNewsId = () => getText('news');
export const setNewsId = (id: number) => setText('news', String(id));

export const getEndedAt = () => getText('endedAt');
export const setEndedAt = (endedAt: string) => setText('endedAt', endedAt);

export const getIdFuelHistory = () => getText('history_id');
export const setIdFuelHistory = (id: string) => setText('history_id', id);

export const getIdFuelHistory2 = () => getText('history_id2');
export const setIdFuelHistory2 = () => setText('history_id2', FUEL_HISTORY2_MARKER);

export const getLastTime = () => getText('lastTimeAlertedDate');
export const setLastTime = (value: string) => setText('lastTimeAlertedDate', value);

/** The stored list, or null when none is stored. */
export async function getFuelNames(): Promise<string[] | null> {
  const text = await getText('fuelNames');
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : null;
  } catch {
    return null;
  }
}

export const setFuelNames = (names: readonly string[]) => setText('fuelNames', JSON.stringify(names));
